/*
 * Drives the provider's open page and cashier through the rendered app, with fakes for the web
 * view, the launcher and the permissions. A test opens a route, waits until the fake web view has
 * recorded a provider page, then plays the provider's part on it: navigating, reporting progress,
 * failing or asking for permissions. The outcome is read from the router's stack, the snackbar,
 * the launcher's record and spies on the wallet controller. The router, registry and platform are
 * the same objects the pages use, so a step taken in a test acts on the live app.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildSettings } from '../../../../env/build-settings';
import { ProviderSettings } from '../../../../env/provider-settings';
import { registry, router, routeWithQuery } from '../../../../framework';
import { setLogSink } from '../../../../net/debug-log';
import { platform } from '../../../../platform';
import type { FakeUrlLauncher } from '../../../../platform/url-launcher';
import type { FakeProviderPage, FakeWebView } from '../../../../platform/web-view';
import { onRouteChange } from '../../../../routes/route-change';
import { renderApp, step } from '../../../../test-support/render-app';
import { signInAs } from '../../../../test-support/signed-in';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { WalletController } from '../wallet/wallet-controller';
import { MyWebViewZhifuOpenController } from './my-web-view-zhifu-open-controller';
import { PROVIDER_VISITED } from './provider-return';

const standIn = withStandIn();

// Loads the page modules up front, so that their first import does not fall inside a test's timed
// waits.
beforeAll(async () => {
  await Promise.all([
    import('./my-web-view-zhifu-open-page'),
    import('./my-web-view-zhifu-pay-page'),
    import('../wallet/wallet-page'),
  ]);
});

// Signed in, so that no refused start-up load sends a test to the login page.
beforeEach(() => signInAs(standIn, '13800000001'));

// Where the stand-in serves the provider's pages, as the development settings say.
const PROVIDER = ProviderSettings.origins[0];
const REGISTER = `${PROVIDER}/__provider/dinpay/register?reg=reg_1`;
/**
 * The casts reach what only the fakes offer, such as `providerPages`, `userCloses` and `launched`.
 */
const webView = () => platform.webView as FakeWebView;
const launcher = () => platform.launcher as FakeUrlLauncher;
/**
 * Other kinds of stack entry are left out, so a comparison shows just which pages remain.
 */
const pagePaths = () => router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.path);

/**
 * Opens the page with its address in the query, in the route arguments or in neither. The result
 * can be undefined, because the web view is attached in an effect; callers therefore wait on
 * `providerPages`.
 */
function openProvider(address: string | undefined, args?: unknown): FakeProviderPage | undefined {
  const name = address === undefined ? '/webViewZhifu' : routeWithQuery('/webViewZhifu', { url: address });
  step(() => void router.open(name, args));
  return webView().providerPages.at(-1);
}

/** The user on "/wallet" (so a wallet controller is registered), the provider page over it. */
async function fromWallet(): Promise<{
  page: FakeProviderPage;
  wallet: WalletController;
  provider: MyWebViewZhifuOpenController;
}> {
  renderApp('/main');
  router.onRouteChange = onRouteChange;
  step(() => void router.open('/wallet'));
  await screen.findAllByTestId('wallet-card');
  const wallet = registry.find(WalletController);
  const page = openProvider(REGISTER);
  await vi.waitFor(() => expect(webView().providerPages).toHaveLength(1));
  // The top page is passed along so that the controller found belongs to the provider page just
  // opened.
  const provider = registry.find(MyWebViewZhifuOpenController, undefined, router.topPage);
  return { page: page ?? (webView().providerPages[0] as FakeProviderPage), wallet, provider };
}

describe('provider open page: its address', () => {
  it('loads the address decoded once: its own escapes reach the web view unchanged', async () => {
    renderApp('/main');
    // A second decoding would turn `a%2Fb` into `a/b` and cut `ret` short at its inner `&`, so
    // `y=2` would become a parameter of its own. Equality with this text therefore proves a single
    // decoding.
    const address = `${PROVIDER}/__provider/dinpay/wallet?acct=a%2Fb&ret=https%3A%2F%2Fa.b%2Fc%3Fx%3D1%26y%3D2`;
    openProvider(address, { url: encodeURIComponent(address) });
    await vi.waitFor(() => expect(webView().providerPages).toHaveLength(1));
    expect(webView().providerPages[0].url).toBe(address);
    expect(webView().providerPages[0].options.mediaOrigin).toBe(PROVIDER);
  });

  // Each row gives the query address, the route arguments and the expected message. The broken
  // escape has to travel in the arguments: its `%4` lacks the second hex digit, so decoding fails.
  // A page outside the provider gets the same message as a missing address, since
  // `readProviderAddress` answers with `URL_MISSING`.
  it.each([
    ['no address', undefined, undefined, 'URL 无效'],
    [
      'an incomplete escape',
      undefined,
      { url: `${encodeURIComponent(`${PROVIDER}/a`)}%4` },
      'URL 格式不正确',
    ],
    ['a page outside the provider', 'https://evil.example/phish', undefined, 'URL 无效'],
    ['plain http away from this machine', 'http://pay.example/w', undefined, 'URL 无效'],
    ['a script address', 'javascript:alert(1)', undefined, 'URL 格式不正确'],
  ])('closes itself for %s and says why', async (_name, address, args, message) => {
    renderApp('/main');
    openProvider(address, args);
    await vi.waitFor(() => expect(router.snackbar.get()).toEqual({ title: '错误', message }));
    expect(pagePaths()).toEqual(['/main']);
    expect(webView().providerPages).toHaveLength(0);
  });
});

describe('provider open page: leaving it', () => {
  it('steps back in the page’s history on system back and still marks the wallet', async () => {
    const { page, wallet, provider } = await fromWallet();
    // False means the page was not stopped, so there is now a history entry for the system back to
    // use.
    expect(page.navigate(`${PROVIDER}/__provider/dinpay/register/supplement?reg=reg_1`)).toBe(false);
    step(() => router.systemBack());
    expect(page.backSteps).toBe(1);
    expect(router.top?.path).toBe('/webViewZhifu');
    // The mark is set although the page stayed open: `onSystemBack` marks before it looks at the
    // history.
    expect(provider.leavingResult).toBe(PROVIDER_VISITED);
    // At its first page the system back leaves, and the wallet starts its poll.
    const poll = vi.spyOn(wallet, 'startTime');
    step(() => router.systemBack());
    expect(pagePaths()).toEqual(['/main', '/wallet']);
    await vi.waitFor(() => expect(poll).toHaveBeenCalledTimes(1));
    // Closing the route runs the controller's `onClose`, which closes the web view as well.
    expect(page.open).toBe(false);
  });

  it('leaves by the back icon whatever the history, marking the wallet', async () => {
    const { page, wallet } = await fromWallet();
    page.navigate(`${PROVIDER}/__provider/dinpay/register/supplement?reg=reg_1`);
    const poll = vi.spyOn(wallet, 'startTime');
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    expect(pagePaths()).toEqual(['/main', '/wallet']);
    // A history entry exists here, yet no step back is taken: the icon goes straight to leaving.
    expect(page.backSteps).toBe(0);
    await vi.waitFor(() => expect(poll).toHaveBeenCalledTimes(1));
  });

  it('leaves when the platform’s own web view is closed by the user', async () => {
    const { wallet } = await fromWallet();
    const poll = vi.spyOn(wallet, 'startTime');
    // This close arrives through `onClosed`, which runs the same path as the back icon, so the
    // wallet is marked too.
    step(() => webView().userCloses());
    expect(pagePaths()).toEqual(['/main', '/wallet']);
    await vi.waitFor(() => expect(poll).toHaveBeenCalledTimes(1));
  });

  it('the later page under the same path leaves the wallet unmarked', async () => {
    const { wallet } = await fromWallet();
    // The spy must be in place before the step back, because that step sets off the reload.
    const reload = vi.spyOn(wallet, 'getBankList');
    step(() => router.back());
    // Back on the wallet, its list reloads; the test waits for that answer.
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce());
    await reload.mock.results[0].value;
    // Built directly with the flag off: `markReturn` then leaves `marked` false, and the result
    // stays undefined even after the back icon.
    const userPage = new MyWebViewZhifuOpenController(false);
    userPage.onBackIcon();
    expect(userPage.leavingResult).toBeUndefined();
  });
});

describe('provider open page: where the page may go', () => {
  it('hands an Alipay link to the Alipay app and shows the page again a second later', async () => {
    const { page } = await fromWallet();
    // Switched on once the page is up, so that the timer started by the hand-off is under the
    // test's control.
    vi.useFakeTimers();
    try {
      const link = 'alipays://platformapi/startapp?saId=10000007&qrcode=reg_1';
      let stopped = false;
      act(() => {
        stopped = page.navigate(link);
      });
      expect(stopped).toBe(true);
      expect(launcher().launched).toEqual([link]);
      const view = screen.getByTestId('provider-web-view');
      expect(view.style.visibility).toBe('hidden');
      // The delay is 1000 ms: after 999 the view is still hidden, and one more millisecond fires
      // the timer.
      await act(async () => vi.advanceTimersByTimeAsync(999));
      expect(view.style.visibility).toBe('hidden');
      await act(async () => vi.advanceTimersByTimeAsync(1));
      expect(view.style.visibility).toBe('visible');
    } finally {
      // Runs even when an assertion fails, so that later tests do not inherit a stopped clock.
      vi.useRealTimers();
    }
  });

  it('steps back after a load that started at an Alipay link (platforms that report it late)', async () => {
    const { page } = await fromWallet();
    // `start` reports a load already under way, which can no longer be refused. `handOut`
    // therefore gets `stepBack` as true and calls `goBack`; a link caught in `onNavigation` is
    // stopped and needs no such step.
    act(() => page.start('alipays://platformapi/startapp?saId=1'));
    expect(page.backSteps).toBe(1);
    expect(launcher().launched).toEqual(['alipays://platformapi/startapp?saId=1']);
  });

  // The last column says whether the system was given the address. The first row counts as an
  // ordinary web address, because `isAlipayLink` compares the parsed protocol and not the text;
  // `intent:` is neither a web address nor an Alipay link, so it is stopped and goes nowhere.
  it.each([
    ['an address that merely contains the Alipay scheme', 'https://evil.example/?next=alipays://x', true],
    ['another site', 'https://bank.example/auth', true],
    ['an intent link', 'intent://scan#Intent;end', false],
  ])('keeps %s out of the app', async (_name, address, launched) => {
    const { page } = await fromWallet();
    expect(page.navigate(address)).toBe(true);
    expect(launcher().launched).toEqual(launched ? [address] : []);
    // Handing out another site leaves `showWebView` alone, unlike the Alipay hand-off.
    expect(screen.getByTestId('provider-web-view').style.visibility).toBe('visible');
  });

  it('hides the page after a load error and follows the load progress', async () => {
    const { page } = await fromWallet();
    act(() => page.progress(0.4));
    expect(screen.getByTestId('provider-progress').style.width).toBe('40%');
    act(() => page.fail());
    expect(screen.getByTestId('provider-web-view').style.visibility).toBe('hidden');
  });
});

describe('provider pages: camera and microphone', () => {
  // After the name come the asking origin, the resources, whether the app holds the permission and
  // the expected answer. One foreign resource refuses the whole request, even with the camera
  // beside it.
  it.each([
    ['the provider, the app holding the permission', PROVIDER, ['camera', 'microphone'], true, true],
    ['the provider, the app refused the permission', PROVIDER, ['camera'], false, false],
    ['another origin', 'https://evil.example', ['camera'], true, false],
    ['a resource other than camera and microphone', PROVIDER, ['camera', 'geolocation'], true, false],
  ])('for %s', async (_name, origin, resources, runtime, granted) => {
    const { page } = await fromWallet();
    standIn.platform.permissions.granted = runtime;
    expect(await page.askPermission(origin, resources)).toBe(granted);
    expect(router.snackbar.get()).toEqual(
      granted ? null : { title: '权限被拒绝', message: '请前往设置开启权限' },
    );
    // The app's own permission is asked only for the provider's camera and microphone.
    expect(standIn.platform.permissions.requests).toBe(
      origin === PROVIDER && !resources.includes('geolocation') ? 1 : 0,
    );
  });
});

describe('provider pay page', () => {
  const CASHIER = `${PROVIDER}/__provider/dinpay/cashier?payNo=P1&outTradeNo=T20250101`;

  function openPay(query: Record<string, string>): FakeProviderPage | undefined {
    renderApp('/main');
    step(() => void router.open(routeWithQuery('/webViewZhifuPay', query), query));
    return webView().providerPages.at(-1);
  }

  async function payPage(): Promise<FakeProviderPage> {
    openPay({ url: CASHIER, outTradeNo: 'T20250101' });
    await vi.waitFor(() => expect(webView().providerPages).toHaveLength(1));
    return webView().providerPages[0];
  }

  // Compared as a whole string, so the key order matters: `goToResult` puts `buyNow` before
  // `outTradeNo`.
  const RESULT = '/ResultPaymentZhifuPage?buyNow=1&outTradeNo=T20250101';

  it('gives way to the result page when the cashier reaches the return address, whatever its query', async () => {
    const page = await payPage();
    expect(page.navigate(`${PROVIDER}/__provider/dinpay/cashier/step2`)).toBe(false);
    // Only origin and path decide, so the extra `sign` changes nothing. The stack can be checked
    // right after, as the cashier is replaced before `navigate` returns.
    expect(page.navigate(`${PROVIDER}/__provider/return?outTradeNo=T20250101&sign=x`)).toBe(true);
    expect(router.stack.map((entry) => entry.name)).toEqual(['/main', RESULT]);
    expect(router.top?.arguments).toEqual({ buyNow: '1', outTradeNo: 'T20250101' });
    expect(page.open).toBe(false);
  });

  describe('an address that does not parse', () => {
    const lines: string[] = [];
    const configured = BuildSettings.debugLog;
    beforeEach(() => {
      lines.length = 0;
      setLogSink((text) => lines.push(String(text)));
      BuildSettings.debugLog = true;
    });
    // The log setting and the sink are shared state that outlasts a test, so both are put back.
    afterEach(() => {
      BuildSettings.debugLog = configured;
      setLogSink((...parts) => console.debug(...parts));
    });

    it('is written to the debug log and neither ends the page nor is followed', async () => {
      const page = await payPage();
      // The unclosed bracket makes `new URL` throw. One line is logged, then `providerNavigation`
      // stops the address without launching it, as it is no provider page, web address or Alipay
      // link.
      expect(page.navigate('http://[bad')).toBe(true);
      expect(lines).toHaveLength(1);
      expect(lines[0]).toMatch(/^解析 URL 错误: TypeError/);
      expect(router.top?.path).toBe('/webViewZhifuPay');
      expect(launcher().launched).toEqual([]);
    });
  });

  it('does not end for a page that only mentions the return address', async () => {
    const page = await payPage();
    // The return address sits only in the query; the parsed origin is another site, so
    // `isPayReturn` is false.
    const address = `https://evil.example/?r=${PROVIDER}/__provider/return`;
    expect(page.navigate(address)).toBe(true);
    expect(router.top?.path).toBe('/webViewZhifuPay');
  });

  it.each([
    [
      'the back icon',
      () => fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement),
    ],
    ['the system back', () => router.systemBack()],
  ])('goes to the result page, never back to the cashier, by %s', async (_name, leave) => {
    await payPage();
    step(leave);
    // The result page takes the cashier's place in the stack, so stepping back from it leads to
    // the main page.
    expect(router.stack.map((entry) => entry.name)).toEqual(['/main', RESULT]);
  });

  it.each([
    ['no trade number', { url: CASHIER }],
    ['a trade number that would add keys', { url: CASHIER, outTradeNo: 'T1&buyNow=0' }],
  ])('closes itself with %s', async (_name, query) => {
    openPay(query);
    await vi.waitFor(() => expect(router.snackbar.get()).toEqual({ title: '错误', message: '参数错误' }));
    expect(pagePaths()).toEqual(['/main']);
    // The address is valid in both rows, so the empty list shows that the trade number alone keeps
    // the cashier from loading.
    expect(webView().providerPages).toHaveLength(0);
  });
});
