import { describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../stub-server/users';
import { definePage, eagerPage, registry, router } from '../../framework';
import type { RespUserModel } from '../../model/user/resp-user-model';
import { http } from '../../net/http-manager';
import { answerWith } from '../../net/testing/stub-link';
import { GlobalController } from '../../routes/global-controller';
import { recordToasts } from '../../test-support/toast-log';
import { withStandIn } from '../../test-support/with-stand-in';
import { loginOutcome } from './login-answer';
import { LoginBinding } from './login-binding';
import { LoginController } from './login-controller';

// The controller starts an update check as it opens; this replacement answers false at once and
// keeps that check out of the recorded requests.
vi.mock('../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts();

const paths = () => standIn.stub.sent.map((request) => new URL(request.url).pathname);
const page = eagerPage(() => null);

/**
 * Opens the route with the real LoginBinding, so the registry can supply the controller on the
 * next line. The page is eager because the opening is not awaited here.
 */
function openLogin(): LoginController {
  router.setRoutes([
    { path: '/login', page: eagerPage(definePage(() => null, LoginBinding)) },
    { path: '/main', page },
  ]);
  void router.open('/login');
  return registry.find(LoginController);
}

describe('login answers', () => {
  // The data code outranks the token: with 20000 or 10000 the outcome is not "signedIn" even
  // though t1 came along. Code 200 is neither of these, so the token counts.
  it.each<[string, RespUserModel | null, ReturnType<typeof loginOutcome>['kind']]>([
    ['a token', { token: 't1' }, 'signedIn'],
    ['a token with a normal data code', { token: 't1', code: 200 }, 'signedIn'],
    ['the cancellation period with a token', { token: 't1', code: 20000, cancelTime: 'c' }, 'suspended'],
    ['a frozen account with a token', { token: 't1', code: 10000 }, 'frozen'],
    ['no token', { code: 3 }, 'silent'],
    ['no data', null, 'silent'],
  ])('%s leads to %s', (_name, answer, kind) => {
    expect(loginOutcome(answer).kind).toBe(kind);
  });

  it('passes the dialogs their texts as they come, empty when absent', () => {
    expect(loginOutcome({ code: 10000 })).toEqual({ kind: 'frozen', reason: '', unfreezeTime: '' });
    expect(loginOutcome({ code: 20000, cancelProof: 'p' })).toEqual({
      kind: 'suspended',
      deadline: '',
      cancelProof: 'p',
    });
  });
});

describe('LoginController', () => {
  it('signs the device out as the page opens', async () => {
    const user = findUserByPhone(standIn.stub.state, '13800000001');
    // A session must exist in both places, the store here and the bridge below, or finding them
    // empty afterwards would prove nothing.
    await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user as never));
    standIn.platform.bridge.setItem('token', 'old');
    openLogin();
    // The controller starts clearing the session without awaiting it, so the store has to be
    // polled.
    await vi.waitFor(async () => expect(await standIn.platform.store.get('boarding_pass_token')).toBeNull());
    expect(standIn.platform.bridge.getItem('token')).toBeNull();
  });

  // The first row has a valid phone, so the missing consent alone stops it. The second has 10
  // digits, one too few, and the third has none.
  it.each([
    [false, '13800000001', '请阅读理解并同意协议'],
    [true, '1380000000', '请输入正确的手机号'],
    [true, '', '请输入正确的手机号'],
  ])('with agreement %s and phone %j sends nothing and says %s', async (read, phone, toast) => {
    const login = openLogin();
    login.onReadChanged(read);
    login.onValueChanged(phone, 'userTel');
    await login.handleLogin();
    // Checking the SMS path is enough, because the controller starts on the phone tab and this
    // test never changes it.
    expect(paths()).not.toContain('/user/web/v1/login_by_sms');
    expect(toasts.shown).toContain(toast);
  });

  it('signs in by password: token in the store and the bridge, user and static loads, "/main" alone', async () => {
    const login = openLogin();
    login.onTypeChanged('password');
    login.onReadChanged(true);
    login.onValueChanged('13800000001', 'account');
    login.onValueChanged('orvane2026', 'password');
    await login.handleLogin();
    // handleLogin returns once the answer is in; storing the token and opening "/main" continue
    // after that.
    await vi.waitFor(() => expect(router.routing.current).toBe('/main'));
    const token = await standIn.platform.store.get('boarding_pass_token');
    expect(token).toMatch(/^lt_/);
    expect(standIn.platform.bridge.getItem('token')).toBe(token);
    expect(toasts.shown).toContain('登录成功！');
    // The login page must be gone from the stack, otherwise going back from "/main" would reach
    // it.
    expect(router.stack.map((entry) => entry.name)).toEqual(['/main']);
    const global = registry.find(GlobalController);
    await vi.waitFor(() => expect(global.userInfo.value?.userTel).toBe('13800000001'));
    expect(paths()).toEqual(
      expect.arrayContaining(['/user/web/v1/getUserInfo', '/marketing/web/staticData/getStaticData']),
    );
    const userLoad = standIn.stub.sent.find((request) => request.url.includes('getUserInfo'));
    // The token in this header shows that it was stored before the user load went out.
    expect(userLoad?.headers.get('token')).toBe(token);
    expect(login.isClosed).toBe(true);
  });

  it('signs in by SMS with the code typed before the field reported the send', async () => {
    const login = openLogin();
    login.onReadChanged(true);
    login.onValueChanged('13800000002', 'userTel');
    const previous = http.fetchImpl;
    const fake = answerWith({ code: 200, successful: true, data: { token: 'lt_fake' } });
    login.onCodeReport({ code: '246810', msgId: undefined });
    // The second report brings the message id with an empty code. The typed 246810 has to survive
    // it, because the id is new.
    login.onCodeReport({ code: '', msgId: 880001 });
    // Swapped only after the page has opened and the fields are filled, so the first request
    // recorded is the login itself.
    http.fetchImpl = fake.fetch;
    try {
      await login.handleLogin();
    } finally {
      http.fetchImpl = previous;
    }
    expect(JSON.parse(fake.sent[0].body)).toEqual({ userTel: '13800000002', code: '246810', smsId: 880001 });
  });

  it('sends a deleted code as empty, and absent values as null', async () => {
    const login = openLogin();
    login.onReadChanged(true);
    login.onValueChanged('13800000002', 'userTel');
    login.onCodeReport({ code: '', msgId: 5 });
    login.onCodeReport({ code: '24', msgId: 5 });
    // Here the id is still 5, so the empty code means that the user deleted it; the request
    // carries an empty string and not the earlier "24".
    login.onCodeReport({ code: '', msgId: 5 });
    // An answer without a token has the outcome "silent": the page stays open, and the second
    // login below can run from the same controller.
    const fake = answerWith({ code: 200, successful: true, data: {} });
    const previous = http.fetchImpl;
    http.fetchImpl = fake.fetch;
    try {
      await login.handleLogin();
      login.onTypeChanged('password');
      login.onValueChanged('13800000002', 'account');
      // No password was ever entered, so pwd is still undefined and goes out as null.
      await login.handleLogin();
    } finally {
      http.fetchImpl = previous;
    }
    expect(fake.sent.map((request) => JSON.parse(request.body))).toEqual([
      { userTel: '13800000002', code: '', smsId: 5 },
      { userAccount: '13800000002', pwd: null },
    ]);
    expect(router.routing.current).toBe('/login');
  });

  // The last column is a text the notice must receive: the freeze reason for the first account,
  // the typed phone number for the second.
  it.each([
    ['13800000003', 'frozen', '账号存在异常交易'],
    ['13800000004', 'pending cancellation', '13800000004'],
  ])('keeps no token for %s (%s) and opens its notice', async (phone, _state, shown) => {
    const login = openLogin();
    login.onTypeChanged('password');
    login.onReadChanged(true);
    login.onValueChanged(phone, 'account');
    login.onValueChanged('orvane2026', 'password');
    await login.handleLogin();
    // The dialog is opened from code that handleLogin does not await.
    await vi.waitFor(() => expect(router.top?.kind).toBe('dialog'));
    expect(await standIn.platform.store.get('boarding_pass_token')).toBeNull();
    // topPage passes over the dialog, so this shows that the login page still lies beneath it.
    expect(router.topPage?.name).toBe('/login');
    // The notice is handed the answer's texts (the reason) or the account typed on the tab.
    const notice = (router.top as { render: () => { props: Record<string, unknown> } }).render();
    // The notices name their props differently, so the values are searched instead of one
    // particular prop.
    expect(Object.values(notice.props)).toContain(shown);
  });

  it('leaves the page as it is when the server refuses the password', async () => {
    const login = openLogin();
    login.onTypeChanged('password');
    login.onReadChanged(true);
    login.onValueChanged('13800000001', 'account');
    login.onValueChanged('wrong-pass', 'password');
    await login.handleLogin();
    expect(toasts.shown).toContain('账号或密码错误');
    expect(router.routing.current).toBe('/login');
    // A refusal yields no answer data, so nothing runs that could touch the inputs.
    expect(login.userAccount.value).toBe('13800000001');
  });
});
