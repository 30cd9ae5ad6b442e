/*
 * Drives the account cancellation page in the rendered app against a stub server, and checks the
 * toasts, the route stack, the sheet and the request bodies that result. The page tests go through
 * openLogOff, which can sign a user in, loads the static data and opens the page over "/setting".
 * From there they accept the agreement, open the sheet and confirm, in that order, because the
 * sheet is refused until the agreement is accepted. Toasts are compared as exact lists, so an
 * extra one fails a test. The last block checks the two pure helpers without rendering.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { stubSettings } from '../../../../stub-server/settings';
import { sendTestCode } from '../../../../stub-server/testing';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { answerWith } from '../../../net/testing/stub-link';
import { GlobalController } from '../../../routes/global-controller';
import { renderApp, step } from '../../../test-support/render-app';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { ScreenHelper } from '../../../utils/screen-helper';
import { logOffSheetHeight } from './log-off-sheet-view';
import { AGREEMENT_REQUIRED, CANCELLED, cancellationToast } from './setting-log-off-controller';

// Vitest hoists this call above the imports, so modules that load the update check get a function
// resolving to false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
// 13800000001 keeps a wallet balance, which forbids its cancellation.
const PHONE = '13800000005';

// Loads the page modules up front, so a later dynamic import of them resolves from the module
// cache instead of using up a test's time.
beforeAll(async () => {
  await Promise.all([
    import('./setting-log-off-page'),
    import('../../login/login-page'),
    import('../../my_webview/my-web-view-page'),
  ]);
});

/**
 * Passing null skips both the session and the user load; the static data is loaded either way.
 */
async function openLogOff(phone: string | null = PHONE): Promise<GlobalController> {
  const global = registry.find(GlobalController);
  if (phone) {
    const user = findUserByPhone(standIn.stub.state, phone);
    await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user as never));
    await global.getUserInfo();
  }
  // The controller reads the description and the agreement address from this data and falls back
  // to empty strings without it.
  await global.getStaticData();
  renderApp('/setting');
  await act(async () => {
    // The promise from open is not awaited; the new top entry's own load is, so the page's code is
    // there before the lookup below.
    void router.open('/SettingLogOff');
    await router.top?.load?.();
  });
  await screen.findByText('注销账号是不可逆操作');
  return global;
}

const agree = () => fireEvent.click(screen.getByRole('button', { name: '勾选' }));
/**
 * A string name must match whole, so '注销' does not also find the sheet's '确认注销' button.
 */
const tapLogOff = () => act(async () => fireEvent.click(screen.getByRole('button', { name: '注销' })));
const sheet = () => screen.getByTestId('log-off-sheet');
const confirm = () =>
  act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '确认注销' })));
/**
 * Gives the parsed bodies in sending order, or an empty array when nothing went to that path.
 */
const sentBodies = (path: string) =>
  standIn.stub.sent
    .filter((request) => request.url.endsWith(path))
    .map((request) => JSON.parse(request.body));

describe('account cancellation page', () => {
  it("shows the server's description and opens no sheet until the agreement is accepted", async () => {
    await openLogOff();
    expect(screen.getByTestId('log-off-description').textContent).toContain('注销账号后');
    await tapLogOff();
    expect(toasts).toEqual([AGREEMENT_REQUIRED]);
    expect(screen.queryByTestId('log-off-sheet')).toBeNull();
    agree();
    await tapLogOff();
    // The number is masked to its first three and last four digits: 13800000005 reads 138****0005.
    expect(within(sheet()).getByTestId('log-off-account').textContent).toBe('注销账号：138****0005');
  });

  it('opens the cancellation agreement in the web view, its address encoded', async () => {
    const global = await openLogOff();
    const address = global.staticInfo.value?.logout_agreement ?? '';
    // Rules out the empty fallback above, with which the comparison could pass without an
    // agreement address.
    expect(address).toMatch(/^https?:\/\//);
    await act(async () =>
      fireEvent.click(screen.getByRole('button', { name: '《数字Orvane账号注销协议》' })),
    );
    expect(router.top?.path).toBe('/webView');
    expect(router.top?.query.url).toBe(address);
    // The arguments hold the percent-encoded address, while the query checked above gives it
    // decoded.
    expect(router.top?.arguments).toEqual({ url: encodeURIComponent(address) });
  });

  it('sends smsId 0, the empty code and null password when confirmed before anything was typed', async () => {
    await openLogOff();
    agree();
    await tapLogOff();
    await confirm();
    // These are the controller's starting values: smsId begins at 0, the undefined password
    // becomes null and the code is an empty string.
    expect(sentBodies('/user/web/v1/cancellation')).toEqual([
      { smsId: 0, pwd: null, codes: '', userAccount: PHONE },
    ]);
    // The server refused: the sheet stays as it was.
    expect(screen.getByTestId('log-off-sheet')).toBeTruthy();
    // The open sheet is itself a stack entry, the one with the empty path.
    expect(router.stack.map((entry) => entry.path)).toEqual(['/setting', '/SettingLogOff', '']);
  });

  it('shows "--" and sends no account when no user is held', async () => {
    // Signed in, but no user loaded: without the start-up loads.
    registry.find(GlobalController).close();
    const user = findUserByPhone(standIn.stub.state, PHONE);
    // openLogOff(null) stores no token, so it is done here.
    await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user as never));
    await openLogOff(null);
    agree();
    await tapLogOff();
    expect(within(sheet()).getByTestId('log-off-account').textContent).toBe('注销账号：--');
    await confirm();
    expect(sentBodies('/user/web/v1/cancellation')[0].userAccount).toBeNull();
    // The stand-in refuses an account that is not the token's.
    expect(screen.getByTestId('log-off-sheet')).toBeTruthy();
  });

  it('keeps the password and the reported code across closing and reopening the sheet; the code input starts empty', async () => {
    await openLogOff();
    agree();
    await tapLogOff();
    fireEvent.change(within(sheet()).getByPlaceholderText('请输入登录密码'), {
      target: { value: 'orvane2026' },
    });
    fireEvent.change(within(sheet()).getByPlaceholderText('请输入验证码'), { target: { value: '123456' } });
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '关闭' })));
    expect(screen.queryByTestId('log-off-sheet')).toBeNull();
    await tapLogOff();
    expect((within(sheet()).getByPlaceholderText('请输入登录密码') as HTMLInputElement).value).toBe(
      'orvane2026',
    );
    expect((within(sheet()).getByPlaceholderText('请输入验证码') as HTMLInputElement).value).toBe('');
    await confirm();
    // The code field was empty after reopening, yet 123456 is sent, because the controller kept
    // the reported value. No code was requested, so smsId is still 0.
    expect(sentBodies('/user/web/v1/cancellation')).toEqual([
      { smsId: 0, pwd: 'orvane2026', codes: '123456', userAccount: PHONE },
    ]);
  });

  it('asks for the login password before it sends a code', async () => {
    await openLogOff();
    agree();
    await tapLogOff();
    await act(async () => fireEvent.click(within(sheet()).getByRole('button', { name: '获取验证码' })));
    expect(toasts).toEqual(['请输入登录密码']);
    expect(standIn.stub.sent.some((request) => request.url.includes('/slider/'))).toBe(false);
  });

  it('cancels with the password and a cancellation code: the toast, the session gone, "/login" alone', async () => {
    await openLogOff();
    // Requests the code directly from the stub, without the sheet's code field, to obtain a real
    // smsId.
    const smsId = await sendTestCode(
      { fetch: (request) => http.fetchImpl(request) },
      stubSettings().signKey,
      PHONE,
      'ACCOUNT_CANCELLATION',
    );
    agree();
    await tapLogOff();
    fireEvent.change(within(sheet()).getByPlaceholderText('请输入登录密码'), {
      target: { value: 'orvane2026' },
    });
    // What the code field reports after sending, then as the user types.
    const controller = registry.find((await import('./setting-log-off-controller')).SettingLogOffController);
    controller.onCodeReport({ code: '', msgId: smsId });
    controller.onCodeReport({ code: '246810', msgId: smsId });
    // Gives the later null check something to prove: the bridge's token must be removed, not
    // merely absent.
    standIn.platform.bridge.setItem('token', 'stale');
    await confirm();
    // logoff does not await the work after a successful answer, so the route may change after
    // confirm has returned.
    await vi.waitFor(() => expect(router.stack.map((entry) => entry.path)).toEqual(['/login']));
    expect(toasts).toEqual(['注销申请已提交，7天内登录可取消注销']);
    expect(await standIn.platform.store.get('boarding_pass_token')).toBeNull();
    expect(standIn.platform.bridge.getItem('token')).toBeNull();
    expect(registry.find(GlobalController).userInfo.value).toBeUndefined();
    expect(findUserByPhone(standIn.stub.state, PHONE)?.isCancellation).toBe(true);
  });

  it('sends one cancellation for two quick taps', async () => {
    await openLogOff();
    agree();
    await tapLogOff();
    const button = within(sheet()).getByRole('button', { name: '确认注销' });
    // Both clicks fall in one act, so the second arrives while the first request is still running
    // and the lock drops it.
    await act(async () => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    expect(sentBodies('/user/web/v1/cancellation')).toHaveLength(1);
  });

  it('shows "注销成功" when the answer carries no text', async () => {
    await openLogOff();
    agree();
    await tapLogOff();
    const previous = http.fetchImpl;
    // Swapped in only after the page is open, since opening it needs the stub's real answers. The
    // finally block restores it because http is shared between tests.
    http.fetchImpl = answerWith({ code: 200, successful: true, data: null }).fetch;
    try {
      await confirm();
      await vi.waitFor(() => expect(router.top?.path).toBe('/login'));
    } finally {
      http.fetchImpl = previous;
    }
    expect(toasts).toEqual([CANCELLED]);
  });

  it('grows the sheet by the keyboard while one of its inputs has focus', async () => {
    await openLogOff();
    agree();
    await tapLogOff();
    expect(sheet().style.height).toBe('430px');
    step(() => standIn.platform.keyboard.setHeight(300));
    // The keyboard alone changes nothing; with an input focused the height becomes 430 + 300 =
    // 730.
    expect(sheet().style.height).toBe('430px');
    step(() => within(sheet()).getByPlaceholderText('请输入登录密码').focus());
    expect(sheet().style.height).toBe('730px');
    step(() => within(sheet()).getByPlaceholderText('请输入验证码').focus());
    expect(sheet().style.height).toBe('730px');
    step(() => (document.activeElement as HTMLElement).blur());
    expect(sheet().style.height).toBe('430px');
  });
});

describe('cancellation helpers', () => {
  // Only a string with visible text is shown as it is; the word 'null' and non-strings such as
  // true give the fixed text.
  it.each([
    ['注销申请已提交', '注销申请已提交'],
    [null, CANCELLED],
    [undefined, CANCELLED],
    ['', CANCELLED],
    ['null', CANCELLED],
    [true, CANCELLED],
  ])('the toast for %j is %s', (data, text) => {
    expect(cancellationToast(data)).toBe(text);
  });

  // The last row shows the upper limit: 430 + 500 would be 930, but the sheet stops at 800.
  it.each([
    [0, false, 430],
    [300, false, 430],
    [300, true, 730],
    [500, true, 800],
  ])('with a keyboard of %i (focused %s) the sheet is %i high', (keyboard, focused, height) => {
    ScreenHelper.init(375);
    expect(logOffSheetHeight(keyboard, focused)).toBe(height);
  });
});
