import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone, STUB_URL, standIn } from './support';

/**
 * This link has its own "?" and "&", so it is encoded before it goes into `PAGES`; otherwise
 * `cashierToken` would be split off as a parameter of the outer address.
 */
const WECHAT_LINK = 'weixin://dl/business/?appid=wx01&path=pages/pay/index?userToken=u1&cashierToken=c1';
const ALIPAY_LINK = 'alipays://platformapi/startapp?saId=10000007&qrcode=payNo%3DP900%26outTradeNo%3DT900';

// The stand-in's own pages, as the app's web views and outside apps show them on a phone.
const PAGES = [
  ['an agreement', '/docs/agreements/user.html'],
  ['the chain explorer', '/explorer/'],
  ['the WeChat page', `/__ext/wechat?link=${encodeURIComponent(WECHAT_LINK)}`],
  ['the Alipay page', `/__ext/alipay?link=${encodeURIComponent(ALIPAY_LINK)}`],
  ["the provider's cashier", '/__provider/dinpay/cashier?payNo=P900&outTradeNo=T900'],
  ["the provider's registration end", '/__provider/dinpay/register/done'],
] as const;

describe("the stand-in's own pages on a phone", () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it.each(PAGES)('%s draws its Chinese in the shipped face and keeps within 375 px', async (_name, path) => {
    const { page } = phone;
    await page.goto(`${STUB_URL}${path}`);
    // The font set cannot be passed out of the page, so the promise is made to yield nothing.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const drawn = await page.evaluate(async () => {
      // biome-ignore lint/performance/useDomNodeTextContent: the text drawn, not the scripts' source
      const text = document.body.innerText;
      const family = getComputedStyle(document.body).fontFamily.split(',')[0].trim().replace(/["']/g, '');
      // The faces of that family that cover the page's characters; none when the page has no such face.
      const faces = await document.fonts.load(`16px "${family}"`, text.replace(/\s/g, ''));
      // Half a pixel is allowed for rounding: on a 375-wide screen a right edge at 375.4 passes
      // and one at 375.6 is listed. The cut markup names the culprit in the failure message.
      const wide = [...document.querySelectorAll('button, a, input, dl, .card, p, h1')]
        .filter((element) => element.getBoundingClientRect().right > innerWidth + 0.5)
        .map((element) => element.outerHTML.slice(0, 80));
      return {
        chinese: /[\u4e00-\u9fff]/.test(text),
        shipped: faces.length > 0 && faces.every((face) => face.status === 'loaded'),
        scrollWidth: document.documentElement.scrollWidth,
        width: innerWidth,
        wide,
      };
    });
    expect(drawn.width).toBe(375);
    expect(drawn.chinese).toBe(true);
    expect(drawn.shipped).toBe(true);
    expect(drawn.wide).toEqual([]);
    // Catches overflow from elements the selector above does not cover.
    expect(drawn.scrollWidth).toBeLessThanOrEqual(drawn.width);
  });
});
