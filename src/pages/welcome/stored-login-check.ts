import { TRANSPORT_FAILURE_CODE } from '../../net/transport-failure';
import type { GlobalController } from '../../routes/global-controller';

/**
 * What the server said about the stored login: `accepted` (a user answer with code 200),
 * `unreachable` (no usable answer: the login may still be good, so it is kept), or `refused`
 * (the server's own answer: a refusal, the login-state codes, a user answer it cannot accept).
 */
export type StoredLoginCheck = 'accepted' | 'unreachable' | 'refused';

export async function checkStoredLogin(global: GlobalController): Promise<StoredLoginCheck> {
  let accepted = false;
  let failedWith: number | undefined;
  const response = await global.getUserInfo({
    success: (answer) => {
      accepted = answer.confirmed;
    },
    fail: (code) => {
      failedWith = code;
    },
  });
  if (accepted) return 'accepted';
  // A transport failure is the one outcome with no envelope and the transport code.
  if (response === null && failedWith === TRANSPORT_FAILURE_CODE) return 'unreachable';
  return 'refused';
}
