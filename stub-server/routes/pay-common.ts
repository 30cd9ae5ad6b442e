import type { Context } from 'hono';
import { fail } from '../envelope';
import type { StubState } from '../state';
import { payTokenOwner, type StubUser, sessionUser } from '../users';

/** The pay family's refusals: business codes with Chinese messages, never the login codes. */
export const PayCodes = {
  cashierUnknown: 60001,
  cashierForeign: 60002,
  userTokenInvalid: 60003,
  alreadyPaid: 60004,
  expired: 60005,
  cardInvalid: 60006,
  cardMissing: 60007,
  walletClosed: 60008,
  payNoUnknown: 60009,
  codeWrong: 60010,
  codeExpired: 60011,
  tradeUnknown: 60012,
  orderNoMismatch: 60013,
  methodUnsupported: 60014,
  tradeClosed: 60016,
  codeMissing: 60017,
} as const;

/** The signed-in user (the gateway has checked the login and the pay token). */
export function payCaller(c: Context): StubUser {
  return sessionUser(c) as StubUser;
}

/** True when the body's user token is a pay token of the signed-in user. */
export function ownsUserToken(state: StubState, user: StubUser, userToken: unknown): boolean {
  return typeof userToken === 'string' && payTokenOwner(state, userToken) === user.id;
}

export function refuseUserToken(c: Context) {
  return fail(c, PayCodes.userTokenInvalid, '支付用户令牌无效');
}

/** The address the stand-in is reached at, for the pictures and pages it names in its answers. */
export function ownOrigin(c: Context): string {
  return new URL(c.req.url).origin;
}
