/*
 * Exercises the product, store, hot word, customer service and buy-now routes by calling the app's
 * fetch in process. Each test calls setup for a new app with a seeded user signed in, then works
 * through the helpers it returns: send for the raw text, get and buy for parsed JSON. Buying also
 * needs a mall token, which a test fetches first and passes along. The cart is checked in the
 * state itself, so a test sees what was stored and not just what was answered.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { buyNowCartOf } from '../mall-carts';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone } from '../users';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

function setup() {
  const { app, state } = createStubApp(settings);
  const user = findUserByPhone(state, '13800000001');
  if (!user) throw new Error('no seeded user');
  const token = createSession(state, user);
  // Returns text rather than JSON, because parsing would turn 199.0 into 199 and hide the format
  // under test. The caller's headers are spread last, so they can replace the content type, and
  // they are merged before signing.
  const send = async (method: string, path: string, headers: Record<string, string> = {}, body?: string) => {
    const answer = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', token, ...headers }),
        body,
      }),
    );
    return answer.text();
  };
  const get = async (path: string) => JSON.parse(await send('GET', path));
  // This login answers with its token under `data`, not `result`.
  const mallToken = async () =>
    JSON.parse(await send('POST', '/user/web/v1/mall_login', {}, '{}')).data.accessToken;
  // The cart route takes a form, so the JSON content type set in `send` is replaced here.
  const buy = async (form: string, accesstoken: string) =>
    JSON.parse(
      await send(
        'POST',
        '/buyer/trade/carts',
        { 'Content-Type': 'application/x-www-form-urlencoded', accesstoken },
        form,
      ),
    );
  return { state, user, send, get, mallToken, buy };
}

describe('the product detail', () => {
  it('answers every SKU of the goods with an images entry, and the current SKU with its price as a float literal', async () => {
    const stand = setup();
    const text = await stand.send('GET', '/buyer/goods/goods/sku/700001/800001');
    // Checked on the raw text, since the decimal point is gone after JSON.parse.
    expect(text).toContain('"price":199.0');
    const answer = JSON.parse(text);
    // The third SKU has no stock and must still be listed.
    expect(answer.result.specs.map((sku: { quantity: number }) => sku.quantity)).toEqual([10, 3, 0, 10, 10]);
    // The images entry comes first, ahead of the specs a buyer chooses from.
    expect(answer.result.specs[0].specValues.map((value: { specName: string }) => value.specName)).toEqual([
      'images',
      '颜色',
      '版本',
    ]);
    // Gallery entries are strings, and at least one of them holds JSON text of its own.
    expect(answer.result.data.goodsGalleryList.some((entry: string) => entry.includes('"url":'))).toBe(true);
    expect(answer.result.data.mobileIntro).toContain('<script>');
  });

  // The first two rows each change one half of a valid pair: goods 700001 with another SKU, then
  // SKU 800001 with other goods. Both halves have to fit.
  it.each([
    ['/buyer/goods/goods/sku/700001/800002', 404],
    ['/buyer/goods/goods/sku/799999/800001', 404],
    ['/buyer/store/store/get/detail/599', 404],
    ['/buyer/store/store/get/detail/502', 200],
  ])('%s answers %d', async (path, code) => {
    expect((await setup().get(path)).code).toBe(code);
  });

  it('gives one store labels with sub-labels and the other none', async () => {
    const stand = setup();
    const labels = await stand.get('/buyer/store/store/label/get/502');
    expect(labels.result.map((label: { labelName: string }) => label.labelName)).toEqual([
      '山野好物',
      '限时特惠',
    ]);
    expect(labels.result[0].children).toHaveLength(2);
    // A label without sub-labels leaves the key out, whereas a store without labels answers an
    // empty list.
    expect('children' in labels.result[1]).toBe(false);
    expect((await stand.get('/buyer/store/store/label/get/501')).result).toEqual([]);
  });

  it('answers as many hot words as asked, and customer service as a QR picture it draws', async () => {
    const stand = setup();
    expect((await stand.get('/buyer/goods/goods/hot-words?count=20')).result).toHaveLength(20);
    const im = JSON.parse(await stand.send('GET', '/mall/common/common/IM', { uuid: crypto.randomUUID() }));
    // The result is a full URL. Only its path is kept, because `send` adds the host itself.
    const svg = await stand.send('GET', new URL(im.result).pathname);
    // The pattern can't run past the first ">", so viewBox has to stand in the opening svg tag.
    expect(svg).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*viewBox/);
  });
});

describe('buy now', () => {
  it('puts the SKU and count into the member buy-now cart, replacing what it held', async () => {
    const stand = setup();
    const accesstoken = await stand.mallToken();
    expect((await stand.buy('skuId=810011&num=2&cartType=BUY_NOW', accesstoken)).code).toBe(200);
    expect((await stand.buy('skuId=800001&num=1&cartType=BUY_NOW', accesstoken)).code).toBe(200);
    // The state holds one buy-now entry per member: after the second request the first SKU and its
    // count of 2 are gone, not added to.
    expect(buyNowCartOf(stand.state, stand.user.id)).toMatchObject({ skuId: '800001', num: 1 });
  });

  // Each row breaks one condition: an SKU that can't be bought, a count of zero, a count too high
  // (4, where 2 passes above), a fraction, or another cart type.
  it.each([
    ['skuId=899999&num=1&cartType=BUY_NOW', 400],
    ['skuId=810011&num=0&cartType=BUY_NOW', 400],
    ['skuId=810011&num=4&cartType=BUY_NOW', 400],
    ['skuId=810012&num=1&cartType=BUY_NOW', 400],
    ['skuId=810011&num=1.5&cartType=BUY_NOW', 400],
    ['skuId=810011&num=1&cartType=CART', 400],
  ])('refuses %s with %d and leaves the cart alone', async (form, code) => {
    const stand = setup();
    const answer = await stand.buy(form, await stand.mallToken());
    expect([answer.code, answer.successful]).toEqual([code, false]);
    // The cart of a new stand starts empty, so undefined shows that the refused request stored
    // nothing.
    expect(buyNowCartOf(stand.state, stand.user.id)).toBeUndefined();
  });

  it('refuses a request without a mall token of this login', async () => {
    const stand = setup();
    // The app session in the headers is still valid, so the 403 comes from the mall token alone,
    // which mall_login never issued.
    const answer = await stand.buy('skuId=800001&num=1&cartType=BUY_NOW', 'mt_forged');
    expect(answer.code).toBe(403);
  });
});
