import { lazyView, type OverlayHandle } from '../../framework/index';
import { openNotice } from './open-notice';
import type { UpgradeNoticeOptions } from './upgrade-notice-dialog-view';

const UpgradeNoticeView = lazyView(() =>
  import('./upgrade-notice-dialog-view').then((view) => view.UpgradeNoticeView),
);

/** The maintenance notice and the new-version offer; neither a tap outside nor system back closes it. */
export const UpgradeNoticeDialog = {
  show(options: UpgradeNoticeOptions): OverlayHandle {
    return openNotice(() => <UpgradeNoticeView {...options} />);
  },
};

export type { UpgradeNoticeOptions };
