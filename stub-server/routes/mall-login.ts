import { fail, mallOk, ok } from '../envelope';
import type { StubState } from '../state';
import { sessionUser } from '../users';
import type { StubContext } from './index';

interface MallTokens {
  /** Mall token to the user whose login made it. */
  owners: Map<string, bigint>;
}

const slice = (state: StubState) => state.slice<MallTokens>('mallTokens', () => ({ owners: new Map() }));

function newMallToken(): string {
  return `mt_${Buffer.from(crypto.getRandomValues(new Uint8Array(18))).toString('hex')}`;
}

/** The user a mall token was issued to, if it was issued here. */
export function mallTokenOwner(state: StubState, token: string | undefined): bigint | undefined {
  return token ? slice(state).owners.get(token) : undefined;
}

/** The exchange of the login for a mall token, and the mall's coupon activity banner. */
export function registerMallLogin({ app, state }: StubContext): void {
  app.post('/user/web/v1/mall_login', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const accessToken = newMallToken();
    slice(state).owners.set(accessToken, user.id);
    return ok(c, { accessToken });
  });

  app.get('/buyer/promotion/coupon/activity', (c) => mallOk(c, []));
}
