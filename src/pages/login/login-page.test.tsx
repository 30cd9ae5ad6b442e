/*
 * Drives the rendered login page inside the app: typing, pasting, switching tabs, opening the
 * agreements and the forgotten-password page, and scaling with the screen width. A last group
 * renders the slider puzzle by itself from a hand-built state. Tests start at openLoginPage, which
 * waits until the code tab is on screen. Those that go on to another route first close the global
 * controller, so its start-up loads cannot move the app elsewhere.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SliderPuzzle } from '../../business/verification-code/slider-puzzle';
import { VerificationCodeState } from '../../business/verification-code/verification-code-state';
import { VerificationCodeType } from '../../enum/verification-code-type';
import { registry, router } from '../../framework';
import { GlobalController } from '../../routes/global-controller';
import { renderApp } from '../../test-support/render-app';
import { withStandIn } from '../../test-support/with-stand-in';
import { ScreenHelper } from '../../utils/screen-helper';
import { LoginController } from './login-controller';

vi.mock('../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

withStandIn();

// Loads the page module once up front, so the first test does not spend its waiting time on the
// lazy import.
beforeAll(async () => {
  await import('./login-page');
});

async function openLoginPage() {
  renderApp('/login');
  // The page module loads lazily; the first load may take a while on a busy machine.
  return screen.findByTestId('code-login');
}

describe('login page', () => {
  // Both changes are refused as a whole: "138a" has a letter, and the paste has 12 digits, one
  // more than allowed. The field falls back to the 138 entered before.
  it.each([
    ['a letter', '138a'],
    ['a 12-digit paste', '138000000012'],
  ])('undoes %s in the phone input', async (_name, typed) => {
    const form = await openLoginPage();
    const input = within(form).getByPlaceholderText('请输入手机号') as HTMLInputElement;
    fireEvent.change(input, { target: { value: '138' } });
    fireEvent.change(input, { target: { value: typed } });
    expect(input.value).toBe('138');
  });

  it('takes at most 30 characters of login password and draws the start pictures by their names', async () => {
    await openLoginPage();
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    const password = screen.getByPlaceholderText('请输入登录密码') as HTMLInputElement;
    // This gives 40 characters, of which the first 30 are kept, that is "a1" 15 times. Unlike the
    // phone number, an overlong login password is cut and not refused.
    fireEvent.change(password, { target: { value: 'a1'.repeat(20) } });
    expect(password.value).toBe('a1'.repeat(15));
    expect(registry.find(LoginController).pwd.value).toBe('a1'.repeat(15));
    expect(document.querySelector('.login-background')?.getAttribute('src')).toBe(
      'static/images/login_bg@3x.webp',
    );
  });

  // The first phone number also loses its "+86" prefix, since 13 digits would be over the limit;
  // the second code loses its leading label.
  it.each([
    ['+86 138 0000 0001', '13800000001', '246 810', '246810'],
    ['138-0000-0001', '13800000001', '验证码：24-68-10', '246810'],
  ])('keeps the digits of a pasted %j and code %j', async (phone, phoneKept, code, codeKept) => {
    const form = await openLoginPage();
    const user = userEvent.setup();
    const phoneInput = within(form).getByPlaceholderText('请输入手机号') as HTMLInputElement;
    const codeInput = within(form).getByPlaceholderText('请输入验证码') as HTMLInputElement;
    // The paste goes to the focused element, so each input is clicked before its text is pasted.
    await user.click(phoneInput);
    await user.paste(phone);
    await user.click(codeInput);
    await user.paste(code);
    expect([phoneInput.value, codeInput.value]).toEqual([phoneKept, codeKept]);
  });

  it('keeps what was typed on one tab when the user switches tabs', async () => {
    const form = await openLoginPage();
    fireEvent.change(within(form).getByPlaceholderText('请输入手机号'), { target: { value: '13800000001' } });
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    expect(screen.getByTestId('password-login').parentElement?.style.display).toBe('block');
    fireEvent.click(screen.getByRole('tab', { name: '验证码登录' }));
    // Read from the form found before the switch, after going to the other tab and back.
    expect((within(form).getByPlaceholderText('请输入手机号') as HTMLInputElement).value).toBe('13800000001');
  });

  it.each([
    ['《用户协议》', 'https://docs.orvane.example/agreements/user.html'],
    ['《隐私协议》', 'https://docs.orvane.example/agreements/privacy.html'],
  ])('opens %s in the web view with its address encoded', async (link, address) => {
    // Without its start-up loads: fired with the web view on top, their signed-out answers would
    // return the app to a new login page.
    registry.find(GlobalController).close();
    await openLoginPage();
    // The app starts on the welcome page; here its 100 ms start-up loads would find a signed-out
    // user on the web view and send them back to the login page.
    registry.find(GlobalController).close();
    // The async act lets the route change and the redraw it causes finish before the router is
    // read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: link })));
    expect(router.top?.path).toBe('/webView');
    // The query holds the address decoded, while the route's name and its arguments below hold it
    // encoded exactly once. Encoding it twice would leave escape signs in this value.
    expect(router.top?.query.url).toBe(address);
    expect(router.top?.name).toBe(`/webView?url=${encodeURIComponent(address)}`);
    expect(router.top?.arguments).toEqual({ url: encodeURIComponent(address) });
  });

  it('scales the "忘记密码?" link, its text included, on a wider screen', async () => {
    // A width of 750 makes one dp 2px, as the last check shows, so the link's 12 dp text comes out
    // at 24px.
    ScreenHelper.init(750);
    await openLoginPage();
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    const link = screen.getByRole('button', { name: '忘记密码?' });
    // The sizes stay expressions over the --dp variable, so they follow a new width through CSS
    // without new numbers in the style.
    expect([link.style.fontSize, link.style.width, link.style.height]).toEqual([
      'calc(12 * var(--dp))',
      'calc(100 * var(--dp))',
      'calc(17 * var(--dp))',
    ]);
    expect(document.documentElement.style.getPropertyValue('--dp')).toBe('2px');
  });

  it('redraws the sizes computed in script when the screen width changes', async () => {
    await openLoginPage();
    // A function, so the style is read afresh after the width changes.
    const submit = () => screen.getByRole('button', { name: '登录并注册' }).style.width;
    expect(submit()).toBe('322px');
    // This button's width is a plain number worked out in script, so it needs a redraw to grow
    // from 322px to 644px; the variable alone would not change it.
    act(() => ScreenHelper.init(750));
    expect(submit()).toBe('644px');
  });

  it('opens the forgotten-password page over the login page', async () => {
    // Without its start-up loads: their signed-out answers would return the app to a new login page.
    registry.find(GlobalController).close();
    await openLoginPage();
    fireEvent.click(screen.getByRole('tab', { name: '密码登录' }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '忘记密码?' })));
    // The login page has to stay below, because a successful password change goes back to the page
    // beneath the form.
    expect(router.stack.map((entry) => entry.path)).toEqual(['/login', '/forgotPasswordPage']);
  });
});

describe('slider puzzle view', () => {
  it('sizes the picture and the piece by the width it is given', async () => {
    // Built without the login page: reports are ignored, and the second argument returns a handle
    // whose result never settles, so nothing ends the puzzle during the test.
    const state = new VerificationCodeState(
      { type: VerificationCodeType.LOGIN, phoneNumber: '13800000001', onChanged: () => {} },
      () => ({ close: () => {}, closed: false, result: new Promise(() => {}) }),
    );
    await state.getCodeImageUrl();
    render(<SliderPuzzle state={state} />);
    // The width is set on the state by hand; the piece's size below is worked out from it.
    act(() => state.setTrackWidth(310 * 2));
    const piece = screen.getByTestId('slider-piece');
    expect(piece.style.width).toBe('94px');
    act(() => state.dragBy(50));
    // The drag is counted in pixels on screen: 50 moves the piece and the knob by 50px each,
    // without scaling by the track width.
    expect(piece.style.transform).toBe('translateX(50px)');
    expect(screen.getByTestId('slider-knob').style.transform).toBe('translateX(50px)');
    // The test made this state itself, so it also has to close it.
    state.close();
  });
});
