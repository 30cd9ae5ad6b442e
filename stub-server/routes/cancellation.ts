import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { checkLoginPassword, markCancellationPending, sessionUser } from '../users';
import { mayCancelAccount } from './account-settings';
import { forgetWithdrawal } from './cancel-log-off';
import { CODE_MESSAGES, consumeSmsCode } from './sms';

/**
 * Account cancellation: the token's own account, nothing left that forbids it, its login password
 * and a cancellation SMS code.
 */
export function registerCancellation({ app, state }: StubContext): void {
  app.post('/user/web/v1/cancellation', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { smsId, pwd, codes, userAccount } = await readBody(c);
    if (userAccount !== user.userTel) return fail(c, 50050, '注销账号与当前登录账号不一致');
    // The same check "canCancelAccount" answers: a page that skipped it is refused here.
    if (!mayCancelAccount(state, user)) return fail(c, 50056, '钱包内有余额未处理，无法注销');
    if (!checkLoginPassword(user, pwd)) return fail(c, 50051, '登录密码错误');
    const check = consumeSmsCode(state, {
      phone: user.userTel,
      scene: 'ACCOUNT_CANCELLATION',
      msgId: smsId,
      code: codes,
    });
    if (check !== 'ok') return fail(c, ...CODE_MESSAGES[check]);
    markCancellationPending(state, user);
    forgetWithdrawal(state, user.userTel);
    return ok(c, '注销申请已提交，7天内登录可取消注销');
  });
}
