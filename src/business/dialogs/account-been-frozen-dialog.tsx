import { lazyView, type OverlayHandle } from '../../framework/index';
import type { AccountBeenFrozenOptions } from './account-been-frozen-dialog-view';
import { openNotice } from './open-notice';

const AccountBeenFrozenView = lazyView(() =>
  import('./account-been-frozen-dialog-view').then((view) => view.AccountBeenFrozenView),
);

/** Tells a user signing in that the platform has frozen the account. */
export const AccountBeenFrozenDialog = {
  show(options: AccountBeenFrozenOptions): OverlayHandle {
    return openNotice(() => <AccountBeenFrozenView {...options} />);
  },
};

export type { AccountBeenFrozenOptions };
