import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import type { StubState } from '../state';

const PROOF_LIFETIME_MS = 10 * 60 * 1000;

interface CancelSlice {
  proofs: Map<string, { proof: string; expiresAt: number }>;
  /** Accounts whose pending cancellation was withdrawn; sign-in treats them as active again. */
  withdrawn: Set<string>;
}

const seed = (): CancelSlice => ({ proofs: new Map(), withdrawn: new Set() });

const slice = (state: StubState) => state.slice('cancelLogOff', seed);

/**
 * Called by the login endpoint when it answers "pending cancellation" for `phone`: the proof it
 * puts in that answer (as `cancelProof`) is what lets this account, and only it, withdraw for
 * the next 10 minutes.
 */
export function issueCancelProof(state: StubState, phone: string): string {
  const proof = randomBytes(18).toString('base64url');
  slice(state).proofs.set(phone, { proof, expiresAt: state.clock.now() + PROOF_LIFETIME_MS });
  return proof;
}

/** True once `phone` has withdrawn its cancellation (the login endpoint then signs it in normally). */
export function cancellationWithdrawn(state: StubState, phone: string): boolean {
  return slice(state).withdrawn.has(phone);
}

/** A new cancellation of `phone`: an earlier withdrawal no longer counts. */
export function forgetWithdrawal(state: StubState, phone: string): void {
  slice(state).withdrawn.delete(phone);
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export function registerCancelLogOff({ app, state }: StubContext): void {
  app.post('/user/web/v1/cancelLogOff', async (c) => {
    const body = await readBody(c);
    const phone = typeof body.userAccount === 'string' ? body.userAccount : '';
    const proof = typeof body.cancelProof === 'string' ? body.cancelProof : '';
    const { proofs, withdrawn } = slice(state);
    const issued = proofs.get(phone);
    if (!phone || !proof || !issued || !sameText(issued.proof, proof)) {
      return fail(c, 40003, '取消注销失败，请重新登录后再试');
    }
    if (issued.expiresAt <= state.clock.now()) {
      proofs.delete(phone);
      return fail(c, 40004, '操作已超时，请重新登录后再试');
    }
    proofs.delete(phone);
    withdrawn.add(phone);
    return ok(c, null, '取消注销成功');
  });
}
