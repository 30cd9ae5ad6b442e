import type { RespUserModel } from '../../model/user/resp-user-model';

/** Data codes of a successful login answer. */
export const CANCELLATION_PERIOD_CODE = 20000;
export const FROZEN_CODE = 10000;

export type LoginOutcome =
  | { kind: 'silent' }
  | { kind: 'suspended'; deadline: string; cancelProof?: string }
  | { kind: 'frozen'; reason: string; unfreezeTime: string }
  | { kind: 'signedIn'; token: string };

/** What a login answer leads to; frozen and pending accounts keep no token even when one came. */
export function loginOutcome(answer: RespUserModel | null | undefined): LoginOutcome {
  if (!answer) return { kind: 'silent' };
  if (answer.code === CANCELLATION_PERIOD_CODE)
    return { kind: 'suspended', deadline: answer.cancelTime ?? '', cancelProof: answer.cancelProof };
  if (answer.code === FROZEN_CODE)
    return { kind: 'frozen', reason: answer.freezeReason ?? '', unfreezeTime: answer.freezeTime ?? '' };
  if (answer.token) return { kind: 'signedIn', token: answer.token };
  return { kind: 'silent' };
}
