import { describe, expect, it } from 'vitest';
import { StandInAppLauncher } from './stand-in-app-launcher';
import {
  type AppLauncherAccess,
  AppMissingError,
  CapacitorUrlLauncher,
  FakeUrlLauncher,
  outsideAppOf,
} from './url-launcher';

const PAGES = 'http://127.0.0.1:8787/__ext';

describe('StandInAppLauncher', () => {
  it.each([
    ['weixin://dl/business/?appid=wx1&path=pages%2Findex%2Findex%3FuserToken%3Da%252Bb', 'wechat'],
    ['alipays://platformapi/startapp?saId=10000007&qrcode=payNo%3DP1%26outTradeNo%3DT2', 'alipay'],
  ])('opens the stand-in page of the app for %s, with the whole link', async (link, app) => {
    const inner = new FakeUrlLauncher();
    await new StandInAppLauncher(inner, PAGES, () => false).launch(link);
    const opened = new URL(inner.launched[0]);
    expect(`${opened.origin}${opened.pathname}`).toBe(`${PAGES}/${app}`);
    // The link carries its own & and escapes, so it has to be encoded as one parameter. Added raw,
    // the first link would end at ?appid=wx1 and lose its path. searchParams.get undoes one level
    // of encoding, so %252B must come back as %252B.
    expect(opened.searchParams.get('link')).toBe(link);
  });

  it('leaves web addresses to the real launcher', async () => {
    const inner = new FakeUrlLauncher();
    await new StandInAppLauncher(inner, PAGES, () => true).launch('https://example.com/app.apk');
    expect(inner.launched).toEqual(['https://example.com/app.apk']);
  });

  it('fails as a phone without the app does while the switch is on', async () => {
    const inner = new FakeUrlLauncher();
    const launcher = new StandInAppLauncher(inner, PAGES, () => true);
    await expect(launcher.launch('weixin://dl/business/?appid=wx1')).rejects.toThrow();
    expect(inner.launched).toEqual([]);
  });

  // Only the scheme counts, in any letter case: WEIXIN is lowercased before it is compared, while
  // weixin in a host name leaves the scheme as https and gives null.
  it.each([
    ['WEIXIN://x', 'wechat'],
    ['alipay://x', 'alipay'],
    ['https://weixin.example', null],
    ['javascript:alert(1)', null],
  ])('names the app of %s as %s', (link, app) => {
    expect(outsideAppOf(link)).toBe(app);
  });
});

/** The plugins' part on a phone with the given apps installed. */
function phoneWith(installed: string[], { opens = true } = {}) {
  const asked: string[] = [];
  const opened: string[] = [];
  const browsed: string[] = [];
  const apps: AppLauncherAccess = {
    canOpenUrl: async ({ url }) => {
      asked.push(url);
      // The colon makes the scheme match whole: with only alipay installed, an alipays: link is
      // not taken.
      return { value: installed.some((scheme) => url.startsWith(`${scheme}:`)) };
    },
    openUrl: async ({ url }) => {
      opened.push(url);
      return { completed: opens };
    },
  };
  // Both plugins come in as functions, which replaces the defaults that import the Capacitor
  // modules.
  const launcher = new CapacitorUrlLauncher(
    async () => apps,
    async () => ({ open: async ({ url }) => void browsed.push(url) }),
  );
  return { launcher, asked, opened, browsed };
}

const WECHAT_LINK = 'weixin://dl/business/?appid=wx1&path=pages%2Findex%2Findex%3FuserToken%3Dsecret';
const ALIPAY_LINK = 'alipays://platformapi/startapp?saId=10000007&qrcode=payNo%3DP1';

describe('CapacitorUrlLauncher', () => {
  // The intent, javascript and file rows list their schemes as installed and still expect false:
  // outsideAppOf returns null for them before the plugin is asked.
  it.each([
    [WECHAT_LINK, ['weixin'], true],
    [WECHAT_LINK, ['alipays'], false],
    [ALIPAY_LINK, ['alipays'], true],
    [ALIPAY_LINK, [], false],
    ['https://x.test/app.apk', [], true],
    ['intent://x#Intent;scheme=weixin;end', ['intent', 'weixin'], false],
    ['javascript:alert(1)', ['javascript'], false],
    ['file:///sdcard/a', ['file'], false],
  ])('says whether %s can open with %j installed: %s', async (url, installed, expected) => {
    expect(await phoneWith(installed).launcher.canOpen(url)).toBe(expected);
  });

  it('hands an app link to the installed app, whole, and never moves the page', async () => {
    const before = window.location.href;
    const { launcher, opened } = phoneWith(['weixin']);
    await expect(launcher.launch(WECHAT_LINK)).resolves.toBe(true);
    expect(opened).toEqual([WECHAT_LINK]);
    expect(window.location.href).toBe(before);
  });

  it('refuses a link of a missing app without trying to open it; the error names no token', async () => {
    const { launcher, opened } = phoneWith([]);
    // Turns the rejection into a value so that several things can be checked on it. Had launch
    // resolved, failure would be true and the instance check would fail.
    const failure = await launcher.launch(WECHAT_LINK).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AppMissingError);
    expect((failure as AppMissingError).app).toBe('wechat');
    expect((failure as Error).message).not.toContain('secret');
    expect(opened).toEqual([]);
  });

  it('fails when the app says it is there but does not take the link', async () => {
    // Here canOpenUrl answers true but openUrl reports completed as false, which leads to the
    // second throw in launch.
    const { launcher } = phoneWith(['alipays'], { opens: false });
    await expect(launcher.launch(ALIPAY_LINK)).rejects.toBeInstanceOf(AppMissingError);
  });

  it('opens web addresses in the system browser and follows no other scheme', async () => {
    const { launcher, browsed, opened, asked } = phoneWith(['intent', 'javascript']);
    await launcher.launch('https://x.test/app.apk');
    expect(browsed).toEqual(['https://x.test/app.apk']);
    await expect(launcher.launch('intent://x#Intent;end')).rejects.toBeInstanceOf(AppMissingError);
    await expect(launcher.launch('javascript:alert(1)')).rejects.toBeInstanceOf(AppMissingError);
    // Covers all three launches: the web address goes straight to the browser, and the other two
    // are refused before the app plugin is reached.
    expect([...opened, ...asked]).toEqual([]);
  });
});

describe('StandInAppLauncher: is the app there', () => {
  it('answers for the app links by the switch, and asks the real launcher for the rest', async () => {
    // The launcher reads this through the function it was given, so changing it switches the same
    // instance.
    let missing = false;
    const launcher = new StandInAppLauncher(new FakeUrlLauncher(), PAGES, () => missing);
    expect(await launcher.canOpen(WECHAT_LINK)).toBe(true);
    missing = true;
    expect(await launcher.canOpen(ALIPAY_LINK)).toBe(false);
    expect(await launcher.canOpen('https://x.test/a')).toBe(true);
  });
});
