import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import type { StubState } from '../state';
import { revokeSession, type StubUser, sessionUser, setTransactionPassword } from '../users';
import { PASSWORD_RULE, resetLoginPassword } from './login';
import { CODE_MESSAGES, consumeSmsCode } from './sms';
import { isStoredUpload } from './upload';

const NICKNAME = /^[a-zA-Z0-9\u4e00-\u9fa5]+$/;
const NICKNAME_MAX = 15;
const TRADE_PASSWORD = /^\d{6}$/;

interface SettingsSlice {
  /** Accounts that may not be cancelled yet (money left in the wallet). */
  cancelRefused: Set<string>;
}

// The verified account keeps a wallet balance, so its cancellation is refused until it is cleared.
const slice = (state: StubState) =>
  state.slice<SettingsSlice>('accountSettings', () => ({ cancelRefused: new Set(['13800000001']) }));

/** Whether this account may start its cancellation now (nothing left in its wallet). */
export function mayCancelAccount(state: StubState, user: StubUser): boolean {
  return !slice(state).cancelRefused.has(user.userTel);
}

/** Lets this phone's account be cancelled, or refuses it as if money were left in its wallet. */
export function setCancelAllowed(state: StubState, phone: string, allowed: boolean): void {
  if (allowed) slice(state).cancelRefused.delete(phone);
  else slice(state).cancelRefused.add(phone);
}

function nicknameProblem(name: unknown): string | null {
  if (typeof name !== 'string' || name === '') return '昵称不能为空';
  if (name.length > NICKNAME_MAX) return '昵称不能超过15个字符';
  if (!NICKNAME.test(name)) return '昵称只能包含数字、字母和文字';
  return null;
}

/** The settings page's endpoints: profile, cancellation check, logout and both password changes. */
export function registerAccountSettings({ app, state }: StubContext): void {
  app.post('/user/web/v1/update_user_info', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { nickName, avatarImg } = await readBody(c);
    if (nickName === undefined && avatarImg === undefined) return fail(c, 50050, '没有要修改的资料');
    if (nickName !== undefined) {
      const problem = nicknameProblem(nickName);
      if (problem) return fail(c, 50051, problem);
    }
    if (avatarImg !== undefined && !isStoredUpload(state, user.id, avatarImg))
      return fail(c, 50052, '头像地址无效，请重新上传');
    if (nickName !== undefined) user.nickName = nickName as string;
    if (avatarImg !== undefined) user.avatarImg = avatarImg as string;
    return ok(c, null, '修改成功');
  });

  app.post('/user/web/v1/canCancelAccount', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    return ok(c, mayCancelAccount(state, user));
  });

  app.post('/user/web/v1/logout', (c) => {
    const user = sessionUser(c);
    const token = c.req.header('token');
    if (!user || !token) return fail(c, 401, '请先登录');
    revokeSession(state, token, 'logout');
    return ok(c, null, '退出成功');
  });

  app.post('/user/web/v1/update_user_password', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { smsId, codes, onePwd, twoPwd } = await readBody(c);
    if (typeof onePwd !== 'string' || !PASSWORD_RULE.test(onePwd))
      return fail(c, 50042, '登录密码8-18位数，包含字母和数字，不支持特殊字符');
    if (onePwd !== twoPwd) return fail(c, 50043, '两次输入密码不一致');
    // Every session of the account ends, this one too: the app signs in again.
    return resetLoginPassword(c, state, user, { smsId, codes, password: onePwd });
  });

  app.post('/user/web/v1/security_password', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { smsId, codes, pwd } = await readBody(c);
    if (typeof pwd !== 'string' || !TRADE_PASSWORD.test(pwd)) return fail(c, 50055, '请输入6位数密码');
    const check = consumeSmsCode(state, {
      phone: user.userTel,
      scene: 'RESET_SECURITY_PASSWORD',
      msgId: smsId,
      code: codes,
    });
    if (check !== 'ok') return fail(c, ...CODE_MESSAGES[check]);
    setTransactionPassword(user, pwd);
    return ok(c, null, '设置成功');
  });
}
