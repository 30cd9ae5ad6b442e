import { lazyView, type OverlayHandle } from '../../framework/index';
import { openNotice } from './open-notice';

export interface AccountBeenFrozenOptions {
  reason: string;
  unfreezeTime: string;
  /** Runs after the notice has closed. */
  onClose: () => void;
}

const AccountBeenFrozenView = lazyView(() =>
  import('./account-been-frozen-dialog-view').then((view) => view.AccountBeenFrozenView),
);

/** Tells a user signing in that the platform has frozen the account. */
export const AccountBeenFrozenDialog = {
  show(options: AccountBeenFrozenOptions): OverlayHandle {
    return openNotice(() => <AccountBeenFrozenView {...options} />);
  },
};
