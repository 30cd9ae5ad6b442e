import { lazyView, type OverlayHandle } from '../../framework/index';
import { openNotice } from './open-notice';
import type { SuspendAccountOptions } from './suspend-account-dialog-view';

const SuspendAccountView = lazyView(() =>
  import('./suspend-account-dialog-view').then((view) => view.SuspendAccountView),
);

/** Tells a user signing in that the account is being cancelled, and lets them withdraw that. */
export const SuspendAccountDialog = {
  show(options: SuspendAccountOptions): OverlayHandle {
    return openNotice(() => <SuspendAccountView {...options} />);
  },
};

export type { SuspendAccountOptions };
