import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { staticDataFixture } from '../fixtures/static-data';
import { bigJson } from '../json-big';
import { findUserByInviteCode, issuePayToken, sessionUser, userInfoAnswer } from '../users';
import { DOCUMENTS_PREFIX } from './documents';
import { withOwnAddresses } from './media';

/** The user family: the signed-in user, static texts, the pay token, the inviter binding. */
/** The chain explorer pages the stand-in serves (transfer-records family). */
const EXPLORER_PREFIX = '/explorer/';

export function registerUser({ app, state }: StubContext): void {
  app.get('/user/web/v1/getUserInfo', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    return bigJson(c, { code: 200, message: '操作成功', successful: true, data: userInfoAnswer(user) });
  });

  app.get('/marketing/web/staticData/getStaticData', (c) => {
    const data = state.slice('staticData', () => ({ ...staticDataFixture }));
    // Its own documents and explorer pages, at the address this request came to.
    const origin = new URL(c.req.url).origin;
    const answer: Record<string, string> = {};
    for (const [key, value] of Object.entries(data))
      answer[key] =
        value.startsWith(DOCUMENTS_PREFIX) || value.startsWith(EXPLORER_PREFIX) ? `${origin}${value}` : value;
    return ok(c, withOwnAddresses(c.req.url, answer));
  });

  app.post('/user/web/v1/pay/tokenApply', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { plat } = await readBody(c);
    if (plat !== 'USER') return fail(c, 40004, '不支持的平台');
    return ok(c, { accessToken: `at_${user.id}`, userToken: issuePayToken(state, user) });
  });

  app.post('/user/web/v1/invite', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { inviteCode } = await readBody(c);
    // The platform's own code, the one the inviter sheet offers, binds the user to no account.
    if (inviteCode === staticDataFixture.offical_invite_code) {
      if (user.bindFlag) return fail(c, 20003, '已绑定邀请人');
      user.bindFlag = true;
      user.recommendUserId = 0n;
      return ok(c, null, '绑定成功');
    }
    // The code is taken as typed: a code with spaces around it is another code.
    const inviter = typeof inviteCode === 'string' ? findUserByInviteCode(state, inviteCode) : undefined;
    if (!inviter) return fail(c, 20001, '邀请码不存在');
    if (inviter.id === user.id) return fail(c, 20002, '不能绑定自己');
    if (user.bindFlag) return fail(c, 20003, '已绑定邀请人');
    user.bindFlag = true;
    user.recommendUserId = inviter.id;
    inviter.inviteNum += 1;
    return ok(c, null, '绑定成功');
  });
}
