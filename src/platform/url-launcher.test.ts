import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher, outsideAppOf, StandInAppLauncher } from './url-launcher';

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

  it.each([
    ['WEIXIN://x', 'wechat'],
    ['alipay://x', 'alipay'],
    ['https://weixin.example', null],
    ['javascript:alert(1)', null],
  ])('names the app of %s as %s', (link, app) => {
    expect(outsideAppOf(link)).toBe(app);
  });
});
