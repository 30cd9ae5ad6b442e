import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { eagerPage, PageHost, registry, router } from '../../../framework';
import type { StaticInfoModel } from '../../../model/common/static-info-model';
import { http } from '../../../net/http-manager';
import { StoreKeys } from '../../../net/store-keys';
import { answerWith } from '../../../net/testing/stub-link';
import { GlobalController } from '../../../routes/global-controller';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { PASSWORD_RULE_MESSAGE } from '../../login/password-rule';
import { page as aboutUs } from './about-us-page';
import { page as changeExchangePassword } from './change-exchange-password-page';
import { page as customerService } from './customer-service-page';
import { page as modifyPassword } from './modify-password-page';
import {
  CACHE_CLEARED,
  CANCEL_REFUSED,
  CODE_MISSING,
  PASSWORD_CHANGED,
  PASSWORDS_DIFFER,
  SettingController,
  TRADE_PASSWORD_SHORT,
} from './setting-controller';
import { page as setting } from './setting-page';
import { page as spokesperson } from './spokesperson-page';

// Vitest hoists this call above the imports, so the pages load with the replacement. The update
// check then resolves to false at once.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
/**
 * Tests compare the whole list, so an extra or repeated toast fails them just like a missing one.
 */
const toasts = recordToasts().texts;
/**
 * Stands in for destinations where a test only checks that the route was reached, not what is
 * drawn there.
 */
const blank = eagerPage(() => null);
/**
 * The stub server's own record, not a copy: a test that changes a field here changes what the next
 * user load returns.
 */
let user: StubUser;

beforeEach(async () => {
  user = findUserByPhone(standIn.stub.state, '13800000002') as StubUser;
  // The token has to be stored before show() runs, because the start-up user load needs a session
  // to succeed.
  await standIn.platform.store.set(StoreKeys.loginToken, createSession(standIn.stub.state, user));
  router.setRoutes([
    { path: '/main', page: blank },
    { path: '/login', page: blank },
    { path: '/setting', page: eagerPage(setting) },
    { path: '/modifyPassword', page: eagerPage(modifyPassword) },
    { path: '/changeExchangePassword', page: eagerPage(changeExchangePassword) },
    { path: '/aboutUs', page: eagerPage(aboutUs) },
    { path: '/customerService', page: eagerPage(customerService) },
    { path: '/SpokespersonPage', page: eagerPage(spokesperson) },
    { path: '/realNameAuth', page: blank },
    { path: '/realNameInfo', page: blank },
    { path: '/webView', page: blank },
    { path: '/ShowImagePage', page: blank },
  ]);
});

/**
 * A function and not a constant, so the lookup happens when a test calls it and not while the
 * module is loading.
 */
const global = () => registry.find(GlobalController);

/** The page host on "/main" with `names` opened over it, once the start-up loads have landed. */
async function show(...names: string[]) {
  // The app-wide controller's start-up loads leave 100 ms after it starts: let them land first.
  const loaded = () => [global().userInfo.value, global().payTokenModel.value, global().staticInfo.value];
  // All three values must have left undefined. A null would pass, since toContain compares
  // strictly.
  await vi.waitFor(() => expect(loaded()).not.toContain(undefined));
  // "/main" goes in first, so leaving the tested page has somewhere to land. The names are then
  // opened in order, and the last one ends on top.
  router.open('/main');
  render(<PageHost />);
  for (const name of names) act(() => void router.open(name));
}

const tap = (element: Element) => act(() => fireEvent.click(element));
/**
 * Several page slots can be in the document at once. The last in document order is taken as the
 * top page, so queries inside it cannot match a page underneath.
 */
const topPage = () => [...document.querySelectorAll<HTMLElement>('.page-slot')].at(-1) as HTMLElement;
/**
 * getByText throws unless exactly one element matches, so a row title has to be unique on screen
 * when this is called.
 */
const rowOf = (title: string) => screen.getByText(title).closest('.list-route-tile') as HTMLElement;
/**
 * Searching only inside the dialog's button area keeps a page button with the same name, such as
 * "确定" on the password pages, out of the match.
 */
const dialogButton = (name: string) =>
  within(screen.getByTestId('confirm-dialog-buttons')).getByRole('button', { name });

describe('settings page', () => {
  it('shows the user, "--" for what is missing, the masked phone and the version', async () => {
    // Set before the page opens, because the version is read from the platform; findByText below
    // then waits for it to arrive.
    standIn.platform.appInfo.current = '1.2.3';
    await show('/setting');
    expect(rowOf('昵称').textContent).toContain('--');
    expect(rowOf('注册账号').textContent).toContain('138****0002');
    expect(rowOf('实名认证').textContent).toContain('未实名');
    expect(await screen.findByText('v1.2.3')).toBeTruthy();
    // Changing the server's record does nothing on screen by itself. The reload brings it into
    // userInfo, and the open row redraws from there.
    user.nickName = '星河';
    await act(() => global().getUserInfo());
    expect(rowOf('昵称').textContent).toContain('星河');
  });

  it('ignores the system back; its own back arrow leaves', async () => {
    await show('/setting');
    // The page stays on top after the system back, while the arrow in its own bar returns to
    // "/main".
    act(() => router.systemBack());
    expect(router.top?.name).toBe('/setting');
    tap(screen.getByRole('button', { name: '返回' }));
    expect(router.top?.name).toBe('/main');
  });

  it('asks before opening the photo library; "取消" opens nothing', async () => {
    await show('/setting');
    tap(rowOf('头像'));
    expect(await screen.findByText('允许数字Orvane访问相机相册权限')).toBeTruthy();
    expect(screen.getByText('为实现您图片的拍摄或上传')).toBeTruthy();
    tap(dialogButton('取消'));
    // The count is checked after "取消" and again after "确定", so it shows that only the second one
    // reaches the photo library.
    expect(standIn.platform.photos.openings).toBe(0);
    tap(rowOf('头像'));
    // The async act lets promise work settle before the count is read; the dialog button itself
    // returns no promise to wait for.
    await act(async () => fireEvent.click(dialogButton('确定')));
    expect(standIn.platform.photos.openings).toBe(1);
  });

  it('keeps the typed nickname when its dialog is cancelled', async () => {
    await show('/setting');
    tap(rowOf('昵称'));
    fireEvent.change(await screen.findByPlaceholderText('请输入昵称'), { target: { value: '星河abc' } });
    tap(dialogButton('取消'));
    // Reopening builds a new input, so the text can only come from the draft held by the
    // controller.
    tap(rowOf('昵称'));
    expect((screen.getByPlaceholderText('请输入昵称') as HTMLInputElement).value).toBe('星河abc');
  });

  it('clears the cache after asking', async () => {
    standIn.platform.files.add('temporary', 'a.tmp');
    await show('/setting');
    tap(rowOf('清除缓存'));
    expect(await screen.findByText('您确定要清除缓存吗')).toBeTruthy();
    await act(async () => fireEvent.click(dialogButton('确定')));
    // Clearing runs on after the tap, so the toast is waited for; the temporary folder is checked
    // once it has appeared.
    await vi.waitFor(() => expect(toasts).toEqual([CACHE_CLEARED]));
    expect(standIn.platform.files.paths('temporary')).toEqual([]);
  });

  it.each([
    [false, '/realNameAuth'],
    [true, '/realNameInfo'],
  ])('with isSm %s the real-name row opens %s', async (verified, path) => {
    // Set before show(), so the first user load already carries the flag. With true the row leads
    // to "/realNameInfo", with false to "/realNameAuth".
    user.isSm = verified;
    await show('/setting');
    tap(rowOf('实名认证'));
    expect(router.top?.name).toBe(path);
  });

  it('shows the refusal of a cancellation in a dialog with one button', async () => {
    // Tells the stub to refuse this phone. It goes straight through fetchImpl, not through a
    // controller, and has to be done before the row is tapped.
    await http.fetchImpl('http://stub/__test/can-cancel', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: user.userTel, allowed: false }),
    });
    await show('/setting');
    await act(async () => fireEvent.click(rowOf('注销账号')));
    await screen.findByText(CANCEL_REFUSED);
    const buttons = within(screen.getByTestId('confirm-dialog-buttons')).getAllByRole('button');
    // Comparing the full list of labels proves that there is no "取消" beside the single button.
    expect(buttons.map((button) => button.textContent)).toEqual(['已知晓']);
  });
});

describe('password pages', () => {
  it.each(['/modifyPassword', '/changeExchangePassword'])(
    '%s starts from empty values, whatever the other page left',
    async (path) => {
      await show('/setting');
      // The settings page and both password pages share this one controller, so values left by one
      // page would show up in the next unless opening a page resets them.
      const settings = registry.find(SettingController);
      settings.pwd.value = '135790';
      settings.twoPwd.value = '135790';
      settings.codes = '246810';
      settings.smsId = 880001;
      settings.passwordError.value = PASSWORD_RULE_MESSAGE;
      act(() => void router.open(path));
      // The passwords go back to empty strings, but the code and message id go back to undefined,
      // meaning none was reported.
      expect([settings.pwd.value, settings.twoPwd.value, settings.codes, settings.smsId]).toEqual([
        '',
        '',
        undefined,
        undefined,
      ]);
      expect(settings.passwordError.value).toBe('');
      // These pages ignore the system back as well; the account line is then read from the page
      // that is still on top.
      act(() => router.systemBack());
      expect(router.top?.name).toBe(path);
      expect(within(topPage()).getByTestId('password-account').textContent).toBe('138****0002');
    },
  );

  it('login password: a 19th character is refused and the rule shows under the field and at "确定"', async () => {
    await show('/setting', '/modifyPassword');
    const field = within(topPage()).getByPlaceholderText(
      '请设置8-18位新密码，密码必须由数字和字母组成',
    ) as HTMLInputElement;
    // "abc123" three times is exactly 18 characters, the upper limit. The added "x" would be the
    // 19th, and the field keeps the earlier value.
    fireEvent.change(field, { target: { value: 'abc123abc123abc123' } });
    fireEvent.change(field, { target: { value: 'abc123abc123abc123x' } });
    expect(field.value).toBe('abc123abc123abc123');
    // Eight digits meet the length but contain no letter, so the rule message appears while
    // typing.
    fireEvent.change(field, { target: { value: '12345678' } });
    expect(screen.getByTestId('password-error').textContent).toBe(PASSWORD_RULE_MESSAGE);
    // With a code in place, a missing code cannot be the reason for the refusal at "确定".
    registry.find(SettingController).codes = '246810';
    tap(within(topPage()).getByRole('button', { name: '确定' }));
    expect(toasts).toEqual([PASSWORD_RULE_MESSAGE]);
    expect(standIn.stub.sent.some((request) => request.url.includes('update_user_password'))).toBe(false);
  });

  it('login password: the long hint is drawn as a layer that can wrap, and leaves once a character is typed', async () => {
    await show('/setting', '/modifyPassword');
    const hint = within(topPage()).getByTestId('input-widget-hint');
    expect(hint.textContent).toBe('请设置8-18位新密码，密码必须由数字和字母组成');
    expect(hint.className).toBe('input-widget-hint');
    // The placeholder attribute stays on the input although the hint is drawn as a separate layer,
    // so the field can still be found by it.
    const field = within(topPage()).getByPlaceholderText(
      '请设置8-18位新密码，密码必须由数字和字母组成',
    ) as HTMLInputElement;
    expect(field.classList.contains('input-widget-field-own-hint')).toBe(true);
    fireEvent.change(field, { target: { value: 'a' } });
    // queryByTestId returns null when nothing matches, where getByTestId would throw before the
    // assertion.
    expect(within(topPage()).queryByTestId('input-widget-hint')).toBeNull();
  });

  // The last two rows fix the order of the checks. With no code and "abcdefgh" the rule message
  // wins, and with no code and two different passwords the difference wins, so the missing code is
  // reported last.
  it.each([
    ['no code', undefined, 'abc12345', 'abc12345', CODE_MISSING],
    ['empty passwords', '246810', '', '', PASSWORD_RULE_MESSAGE],
    ['letters only', '246810', 'abcdefgh', 'abcdefgh', PASSWORD_RULE_MESSAGE],
    ['two different passwords', '246810', 'abc12345', 'abc12346', PASSWORDS_DIFFER],
    ['no code and letters only', undefined, 'abcdefgh', 'abcdefgh', PASSWORD_RULE_MESSAGE],
    ['no code and two different passwords', undefined, 'abc12345', 'abc12346', PASSWORDS_DIFFER],
  ])('login password with %s sends nothing', async (_name, code, one, two, toast) => {
    await show('/setting', '/modifyPassword');
    const settings = registry.find(SettingController);
    // Rows without a code make no report at all, so the code stays undefined as it was when the
    // page opened.
    if (code) settings.onCodeReport({ code, msgId: 880001 });
    settings.onLoginPasswordInput('pwd', one);
    settings.onLoginPasswordInput('againPwd', two);
    await act(() => settings.modifyPassword());
    expect(toasts).toEqual([toast]);
    expect(standIn.stub.sent.some((request) => request.url.includes('update_user_password'))).toBe(false);
  });

  it('login password: a change the server takes says so and leaves only "/login"', async () => {
    await show('/setting', '/modifyPassword');
    const settings = registry.find(SettingController);
    settings.onCodeReport({ code: '246810' });
    // The code and the message id arrive in separate reports. The empty code that comes with the
    // id must not erase 246810, which the request body below still carries.
    settings.onCodeReport({ code: '', msgId: 880001 });
    settings.onLoginPasswordInput('pwd', 'abc12345');
    settings.onLoginPasswordInput('againPwd', 'abc12345');
    const fake = answerWith({ code: 200, successful: true, message: '修改成功', data: null });
    // Swapped only after show(), so the start-up loads still go to the stub. The finally block
    // puts the old function back even when the call throws, or later requests would get the fake
    // answer.
    const previous = http.fetchImpl;
    http.fetchImpl = fake.fetch;
    try {
      await act(() => settings.modifyPassword());
    } finally {
      http.fetchImpl = previous;
    }
    // The body names the two passwords onePwd and twoPwd, although the controller's input method
    // knows the second one as againPwd.
    expect(JSON.parse(fake.sent[0].body)).toEqual({
      smsId: 880001,
      codes: '246810',
      onePwd: 'abc12345',
      twoPwd: 'abc12345',
    });
    expect(toasts).toEqual([PASSWORD_CHANGED]);
    // The whole stack is compared: "/main" and "/setting" must be gone too, so no back step can
    // return to a signed-in page.
    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(await standIn.platform.store.get(StoreKeys.loginToken)).toBeNull();
  });

  it('trade password: only digits, six at most, are taken while typing', async () => {
    await show('/setting', '/changeExchangePassword');
    const field = within(topPage()).getByPlaceholderText('设置6位数字密码') as HTMLInputElement;
    fireEvent.change(field, { target: { value: '12345' } });
    // Five digits plus a letter is refused, so the field stays at 12345. Further down, a seventh
    // digit leaves 123456 unchanged.
    fireEvent.change(field, { target: { value: '12345a' } });
    expect(field.value).toBe('12345');
    fireEvent.change(field, { target: { value: '123456' } });
    fireEvent.change(field, { target: { value: '1234567' } });
    expect(field.value).toBe('123456');
  });

  // Here too the code is checked last. 12345 in both fields gives the length message, while 123456
  // against 12345 gives the difference message.
  it.each([
    ['no code', undefined, '123456', '123456', CODE_MISSING],
    ['five digits in both', '246810', '12345', '12345', TRADE_PASSWORD_SHORT],
    ['nothing typed', '246810', '', '', TRADE_PASSWORD_SHORT],
    ['six digits and five', '246810', '123456', '12345', PASSWORDS_DIFFER],
    ['no code and five digits in both', undefined, '12345', '12345', TRADE_PASSWORD_SHORT],
    ['no code and six digits and five', undefined, '123456', '12345', PASSWORDS_DIFFER],
  ])('trade password with %s sends nothing', async (_name, code, one, two, toast) => {
    await show('/setting', '/changeExchangePassword');
    const settings = registry.find(SettingController);
    if (code) settings.onCodeReport({ code, msgId: 880001 });
    settings.onTradePasswordInput('pwd', one);
    settings.onTradePasswordInput('twoPwd', two);
    // The method takes the page's route entry, or null; router.top can be undefined, hence the
    // fallback.
    await act(() => settings.exchangePasswordConfirm(router.top ?? null));
    expect(toasts).toEqual([toast]);
    expect(standIn.stub.sent.some((request) => request.url.includes('security_password'))).toBe(false);
  });

  it('trade password: a deleted code is not sent', async () => {
    await show('/setting', '/changeExchangePassword');
    const settings = registry.find(SettingController);
    settings.onCodeReport({ code: '', msgId: 880001 });
    settings.onCodeReport({ code: '246810', msgId: 880001 });
    // The same message id is reported with an empty code after a full one. The earlier 246810 must
    // no longer count, so confirming ends in the missing code toast.
    settings.onCodeReport({ code: '', msgId: 880001 });
    settings.onTradePasswordInput('pwd', '123456');
    settings.onTradePasswordInput('twoPwd', '123456');
    await act(() => settings.exchangePasswordConfirm(router.top ?? null));
    expect(toasts).toEqual([CODE_MISSING]);
  });

  it('trade password: success says so, goes back to settings and reloads the user with the marker', async () => {
    await show('/setting', '/changeExchangePassword');
    const settings = registry.find(SettingController);
    settings.onCodeReport({ code: '246810', msgId: 880001 });
    settings.onTradePasswordInput('pwd', '135790');
    settings.onTradePasswordInput('twoPwd', '135790');
    const previous = http.fetchImpl;
    // Only the password request is answered here. The rest goes to the previous function, because
    // the user reload that follows a success has to reach the stub.
    http.fetchImpl = async (input, init) => {
      // The input may be a string or a Request, and building one Request covers both. It is also
      // the one passed on, since building from a Request with a body uses up the original's body.
      const request = new Request(input as RequestInfo, init);
      if (!request.url.includes('security_password')) return previous(request);
      // The record changes before the answer is returned, so the reload that follows already finds
      // a trade password set.
      user.transactionPassword = '135790';
      return new Response(JSON.stringify({ code: 200, successful: true, message: '设置成功', data: null }));
    };
    try {
      await act(() => settings.exchangePasswordConfirm(router.top ?? null));
    } finally {
      http.fetchImpl = previous;
    }
    expect(toasts).toEqual([PASSWORD_CHANGED]);
    expect(router.top?.name).toBe('/setting');
    // The stub's record holds six digits, but the loaded user shows only the marker, which is
    // enough to tell that a trade password exists.
    expect(global().userInfo.value?.transactionPassword).toBe('******');
  });
});

describe('information pages', () => {
  const info = (fields: Partial<StaticInfoModel> | undefined) =>
    act(() => {
      // Replaces the whole object, so fields a test leaves out are missing. show() has already
      // waited for the real load, which therefore cannot overwrite this value afterwards.
      global().staticInfo.value = fields as StaticInfoModel | undefined;
    });

  it('about us opens each document in the web view, its address encoded, and ignores the system back', async () => {
    await show('/aboutUs');
    info({ disclaimer: 'https://docs.test/d.html?a=1&b=2', user_agreement: 'https://docs.test/u.html' });
    expect(screen.getByText('数字Orvane')).toBeTruthy();
    act(() => router.systemBack());
    expect(router.top?.name).toBe('/aboutUs');
    tap(screen.getByText('平台首发数字藏品免责声明'));
    // The address has its own "?" and "&". Unencoded, "&b=2" would be read as a second parameter
    // of the route. The parsed query holds the decoded address, while arguments keep the encoded
    // one.
    expect(router.top?.name).toBe(`/webView?url=${encodeURIComponent('https://docs.test/d.html?a=1&b=2')}`);
    expect(router.top?.query.url).toBe('https://docs.test/d.html?a=1&b=2');
    expect(router.top?.arguments).toEqual({ url: encodeURIComponent('https://docs.test/d.html?a=1&b=2') });
  });

  it('about us before the static information has loaded opens the web view with an empty address', async () => {
    await show('/aboutUs');
    info(undefined);
    tap(screen.getByText('隐私政策'));
    // Missing information must give an empty parameter, not the text "undefined".
    expect(router.top?.name).toBe('/webView?url=');
  });

  it('customer service shows the working hours and the QR image of the static information', async () => {
    await show('/customerService');
    info({ customer_wechat: 'https://docs.test/qr.png' });
    expect(screen.getByText('工作时间：9：00 ~ 21：00')).toBeTruthy();
    expect(screen.getByText('扫一扫添加客服微信')).toBeTruthy();
    expect(document.querySelector('img[src="https://docs.test/qr.png"]')).not.toBeNull();
  });

  it('spokesperson: tab "2" and "查看详情>" open the partner detail with its title', async () => {
    await show('/SpokespersonPage');
    info({
      spokesman_intro: 'https://docs.test/s.png',
      copartner_intro: 'https://docs.test/p.png',
      copartner_detail: 'https://docs.test/p-detail.png?v=2&w=1',
    });
    // The spokesperson image is there before any tab is tapped, so that tab is the one shown
    // first.
    expect(document.querySelector('img[src="https://docs.test/s.png"]')).not.toBeNull();
    tap(screen.getByRole('tab', { name: '品牌合伙人' }));
    expect(document.querySelector('img[src="https://docs.test/p.png"]')).not.toBeNull();
    tap(screen.getByRole('button', { name: '查看详情>' }));
    // path is compared here instead of name, because name also carries the query string.
    expect(router.top?.path).toBe('/ShowImagePage');
    expect(router.top?.query).toEqual({ title: '品牌合伙人', url: 'https://docs.test/p-detail.png?v=2&w=1' });
    // Only the address is encoded in the arguments; the title is kept as plain text. In the query
    // above both are already decoded.
    expect(router.top?.arguments).toEqual({
      title: '品牌合伙人',
      url: encodeURIComponent('https://docs.test/p-detail.png?v=2&w=1'),
    });
  });
});
