import { lazyView, type OverlayHandle } from '../../framework/index';
import { ApiUrl } from '../../net/api/api-url';
import { http } from '../../net/http-manager';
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
  let withdrawn = false;
  try {
    await http.netFetch(ApiUrl.cancelLogOff, {
      params: cancelProof === undefined ? { userAccount } : { userAccount, cancelProof },
      success: (response) => {
        withdrawn = response.code === 200;
      },
    });
  } catch (error) {
    // The HTTP manager has told the user; the notice stays so they can try again.
    console.error('cancelLogOff failed', error);
  }
  return withdrawn;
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
