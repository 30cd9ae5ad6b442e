import { lazyView, type OverlayHandle } from '../../framework/index';
import { openNotice } from './open-notice';

export interface UpgradeNoticeOptions {
  title: string;
  content: string;
  buttonText: string;
  /** No close icon: the notice cannot be closed by the user. */
  force: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

const UpgradeNoticeView = lazyView(() =>
  import('./upgrade-notice-dialog-view').then((view) => view.UpgradeNoticeView),
);

/** The maintenance notice and the new-version offer; neither a tap outside nor system back closes it. */
export const UpgradeNoticeDialog = {
  show(options: UpgradeNoticeOptions): OverlayHandle {
    return openNotice(() => <UpgradeNoticeView {...options} />);
  },
};
