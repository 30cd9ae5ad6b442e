import { lazyView, type OverlayHandle } from '../../framework/index';
import { openNotice } from './open-notice';

export interface SuspendAccountOptions {
  /** The phone number the user signed in with. */
  userAccount: string;
  /** Until when the cancellation can be withdrawn, shown as given. */
  deadline: string;
  /** The short-lived proof from the sign-in answer that lets this account withdraw its cancellation. */
  cancelProof?: string;
  /** Runs before the notice closes. */
  onClose: () => void;
}

const SuspendAccountView = lazyView(() =>
  import('./suspend-account-dialog-view').then((view) => view.SuspendAccountView),
);

/** Tells a user signing in that the account is being cancelled, and lets them withdraw that. */
export const SuspendAccountDialog = {
  show(options: SuspendAccountOptions): OverlayHandle {
    return openNotice(() => <SuspendAccountView {...options} />);
  },
};
