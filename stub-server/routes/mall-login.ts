import type { Context } from 'hono';
import type { StubContext } from '../context';
import { fail, mallOk, ok } from '../envelope';
import { memberFixtures } from '../fixtures/mall-goods';
import { bigJson } from '../json-big';
import type { StubState } from '../state';
import { type StubUser, sessionUser } from '../users';
import { mediaUrl } from './media';

interface MallGrant {
  userId: bigint;
  /** The login token the exchange was made with: the mall token works only beside it. */
  loginToken: string;
}

interface MallTokens {
  owners: Map<string, MallGrant>;
}

const slice = (state: StubState) => state.slice<MallTokens>('mallTokens', () => ({ owners: new Map() }));

/** Not 401 or 140005: those would sign the user out of the app. */
export const NO_MALL_TOKEN = 403;

function newMallToken(): string {
  return `mt_${Buffer.from(crypto.getRandomValues(new Uint8Array(18))).toString('hex')}`;
}

/** The user a mall token was issued to, if it was issued here. */
export function mallTokenOwner(state: StubState, token: string | undefined): bigint | undefined {
  return token ? slice(state).owners.get(token)?.userId : undefined;
}

/**
 * The mall member of this request: its `accesstoken` must come from an exchange made with the
 * very login token the request carries (a token of an ended or other login counts for nothing).
 */
export function mallMember(c: Context, state: StubState): StubUser | undefined {
  const user = sessionUser(c);
  const grant = slice(state).owners.get(c.req.header('accesstoken') ?? '');
  if (!user || !grant) return undefined;
  return grant.userId === user.id && grant.loginToken === c.req.header('token') ? user : undefined;
}

function memberJson(requestUrl: string, user: StubUser): Record<string, unknown> {
  const fixture = memberFixtures[user.userTel];
  return {
    id: `m${user.id}`,
    outerUserId: user.id,
    username: user.userTel,
    nickName: fixture?.nickName ?? user.nickName ?? `会员${user.userTel.slice(-4)}`,
    sex: 0,
    birthday: null,
    regionId: null,
    region: null,
    mobile: user.userTel,
    point: 0,
    totalPoint: 0,
    face: mediaUrl(requestUrl, fixture?.face ?? `/media/avatar/member-${user.id}.svg`),
    disabled: false,
    haveStore: false,
    storeId: null,
    clientEnum: 'APP',
    lastLoginDate: null,
    gradeId: null,
    experience: 0,
    inviterId: null,
    inviterMobile: null,
  };
}

/** The exchange of the login for a mall token, the mall's coupon activity, and the member. */
export function registerMallLogin({ app, state }: StubContext): void {
  app.post('/user/web/v1/mall_login', (c) => {
    const user = sessionUser(c);
    const loginToken = c.req.header('token');
    if (!user || !loginToken) return fail(c, 401, '请先登录');
    const accessToken = newMallToken();
    slice(state).owners.set(accessToken, { userId: user.id, loginToken });
    return ok(c, { accessToken });
  });

  app.get('/buyer/promotion/coupon/activity', (c) => mallOk(c, []));

  app.get('/buyer/passport/member', (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    return bigJson(c, {
      code: 200,
      message: '操作成功',
      successful: true,
      data: null,
      result: memberJson(c.req.url, member),
    });
  });
}
