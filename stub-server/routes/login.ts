/*
 * Signs users in by SMS code or by password, and resets a forgotten password. Both ways of signing
 * in end in loginAnswer, which opens a session only when the account is neither frozen nor
 * awaiting cancellation. Format checks come first in each route, so a malformed request is refused
 * before a code or password is looked at.
 */
import type { Context } from 'hono';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { bigJson } from '../json-big';
import type { StubState } from '../state';
import { formatTime } from '../time-text';
import {
  addUser,
  createSession,
  findUserByPhone,
  revokeSessions,
  type StubUser,
  setLoginPassword,
  verifyLoginPassword,
} from '../users';
import { cancellationWithdrawn, issueCancelProof } from './cancel-log-off';
import { CODE_MESSAGES, consumeSmsCode } from './sms';

const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * The two lookaheads rule out all digits and all letters, so the 8 to 18 characters must mix both:
 * "abc12345" passes, "12345678" and "abcdefgh" do not.
 */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,18}$/;
const MOBILE = /^1[3-9]\d{9}$/;
export const PASSWORD_LOCKED_MESSAGE = '密码错误次数过多，请30分钟后再试或使用验证码登录';

/** The login answer: frozen and pending accounts get their data code and no token. */
function loginAnswer(c: Context, state: StubState, user: StubUser) {
  const now = state.clock.now();
  // Checked before cancellation, so an account in both conditions is reported as frozen and gets
  // no cancel proof. The refusal travels in a successful envelope, so a client must read
  // data.code.
  if (user.isFreeze) {
    return ok(c, {
      code: 10000,
      freezeReason: user.freezeReason ?? '账号存在异常',
      freezeTime: formatTime(now + 30 * DAY_MS),
    });
  }
  // A withdrawn cancellation lets the login through even while the flag on the user is still set.
  if (user.isCancellation && !cancellationWithdrawn(state, user.userTel)) {
    return ok(c, {
      code: 20000,
      cancelTime: formatTime(now + 7 * DAY_MS),
      cancelProof: issueCancelProof(state, user.userTel),
    });
  }
  user.lastLoginTime = formatTime(now);
  const data = { token: createSession(state, user), userId: user.id, uuid: `u-${user.id}`, code: 200 };
  return bigJson(c, { code: 200, message: '登录成功', successful: true, data });
}

export function registerLogin({ app, state }: StubContext): void {
  app.post('/user/web/v1/login_by_sms', async (c) => {
    const { userTel, code, smsId } = await readBody(c);
    if (typeof userTel !== 'string' || !MOBILE.test(userTel)) return fail(c, 50030, '请输入正确的手机号');
    const check = consumeSmsCode(state, { phone: userTel, scene: 'LOGIN', msgId: smsId, code });
    if (check !== 'ok') return fail(c, ...CODE_MESSAGES[check]);
    // An unknown phone is registered on the spot, but only once its code has passed, so a wrong
    // code creates no account.
    const user = findUserByPhone(state, userTel) ?? addUser(state, userTel, formatTime(state.clock.now()));
    return loginAnswer(c, state, user);
  });

  app.post('/user/web/v1/login_by_pwd', async (c) => {
    const { userAccount, pwd } = await readBody(c);
    if (typeof userAccount !== 'string' || !userAccount) return fail(c, 50030, '请输入正确的手机号');
    if (typeof pwd !== 'string' || !pwd) return fail(c, 50040, '请输入登录密码');
    const user = findUserByPhone(state, userAccount);
    // Answers exactly as for a wrong password, so the reply does not reveal whether the account
    // exists.
    if (!user) return fail(c, 50041, '账号或密码错误');
    const check = verifyLoginPassword(state, user, pwd);
    if (check === 'locked') return fail(c, 50044, PASSWORD_LOCKED_MESSAGE);
    if (check === 'wrong') return fail(c, 50041, '账号或密码错误');
    return loginAnswer(c, state, user);
  });

  app.post('/user/web/v1/forget_user_password', async (c) => {
    const { userAccount, codes, smsId, onePwd, twoPwd } = await readBody(c);
    if (typeof userAccount !== 'string' || !MOBILE.test(userAccount))
      return fail(c, 50030, '请输入正确的手机号');
    if (typeof onePwd !== 'string' || !PASSWORD_RULE.test(onePwd))
      return fail(c, 50042, '登录密码8-18位数，包含字母和数字，不支持特殊字符');
    if (onePwd !== twoPwd) return fail(c, 50043, '两次密码输入不一致');
    const user = findUserByPhone(state, userAccount);
    if (!user) return fail(c, 50033, '该手机号未注册');
    return resetLoginPassword(c, state, user, { smsId, codes, password: onePwd });
  });
}

/** Takes a RESET_PASSWORD code of the user's own phone, then sets the password and ends every session. */
export function resetLoginPassword(
  c: Context,
  state: StubState,
  user: StubUser,
  input: { smsId: unknown; codes: unknown; password: string },
) {
  // The phone comes from the user record, not from the request, and the scene keeps login codes
  // from being used for a reset.
  const check = consumeSmsCode(state, {
    phone: user.userTel,
    scene: 'RESET_PASSWORD',
    msgId: input.smsId,
    code: input.codes,
  });
  if (check !== 'ok') return fail(c, ...CODE_MESSAGES[check]);
  setLoginPassword(state, user, input.password);
  revokeSessions(state, user.id, 'password');
  return ok(c, null, '修改成功');
}
