import { lazyView, type OverlayHandle } from '../../framework/index';
import { withdrawAccountCancellation } from '../../net/api/account-client';
import { openNotice } from './open-notice';
import type { SuspendAccountOptions } from './suspend-account-dialog-view';

const SuspendAccountView = lazyView(() =>
  import('./suspend-account-dialog-view').then((view) => view.SuspendAccountView),
);

/** "取消注销": asks the server to withdraw the account's cancellation; true once it has. */
export async function withdrawCancellation({
  userAccount,
  cancelProof,
}: SuspendAccountOptions): Promise<boolean> {
  // A refusal has been told by the HTTP manager; the notice stays so they can try again.
  const result = await withdrawAccountCancellation(userAccount, cancelProof);
  return result.ok && result.confirmed;
}

/** Tells a user signing in that the account is being cancelled, and lets them withdraw that. */
export const SuspendAccountDialog = {
  show(options: SuspendAccountOptions): OverlayHandle {
    return openNotice(() => (
      <SuspendAccountView {...options} withdraw={() => withdrawCancellation(options)} />
    ));
  },
};

export type { SuspendAccountOptions };
