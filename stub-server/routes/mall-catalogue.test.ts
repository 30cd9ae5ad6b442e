/*
 * Tests the mall catalogue and the member route by passing signed requests to the app's fetch, and
 * the money writer by direct calls. Each test builds its own app through setup(), logs seeded
 * users in by writing sessions straight into the state, and compares the answers with the counts
 * and names of the fixtures. Answers are kept as raw text up to the last moment, because parsing
 * would erase the difference between 12.0 and 12.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone, revokeSession } from '../users';
import { yuanLiteral } from './mall-catalogue';

/**
 * The app and signedHeaders must be given the same signKey.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

function setup() {
  const { app, state } = createStubApp(settings);
  // Creates the session directly and skips the login route; a missing seeded user throws here, so
  // that a changed fixture does not show up as an odd refusal later.
  const login = (phone: string) => {
    const user = findUserByPhone(state, phone);
    if (!user) throw new Error(`no seeded user ${phone}`);
    return createSession(state, user);
  };
  // Only a POST gets a body, since the Request constructor throws on a GET that has one.
  const send = async (method: string, path: string, headers: Record<string, string>) => {
    const answer = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', ...headers }),
        body: method === 'POST' ? '{}' : undefined,
      }),
    );
    return { text: await answer.text(), json: () => answer };
  };
  const get = async (path: string, headers: Record<string, string>) =>
    JSON.parse((await send('GET', path, headers)).text);
  // Trades a login token for a mall token. This answer carries its payload under `data`, whereas
  // the catalogue and member answers use `result`.
  const exchange = async (token: string): Promise<string> =>
    JSON.parse((await send('POST', '/user/web/v1/mall_login', { token })).text).data.accessToken;
  return { state, login, send, get, exchange };
}

describe('the mall money writer', () => {
  // The cases cover a whole amount, one and two decimals, an amount below ten cents that needs a
  // padding zero, and zero itself.
  it.each([
    [1200, '12.0'],
    [1250, '12.5'],
    [1999, '19.99'],
    [5, '0.05'],
    [0, '0.0'],
  ])('writes %d cents as the float literal %s', (cents, text) => {
    expect(yuanLiteral(cents).value).toBe(text);
  });
});

describe('the goods list', () => {
  const list = async (query: string) => {
    const stand = setup();
    const token = stand.login('13800000001');
    return stand.send('GET', `/buyer/goods/goods/spu/es?${query}`, { token });
  };

  // Each row holds the query, the records on that page and the total. With 45 matches and a size
  // of 20, page 3 has the last 5 and page 4 is empty but still reports 45. An empty categoryId
  // matches nothing.
  it.each([
    ['pageNumber=1&pageSize=20&isPlatformRecommend=true&sort=&order=', 20, 45],
    ['pageNumber=3&pageSize=20&isPlatformRecommend=true&sort=&order=', 5, 45],
    ['pageNumber=4&pageSize=20&isPlatformRecommend=true&sort=&order=', 0, 45],
    ['pageNumber=2&pageSize=20&isPromotion=true&sort=&order=', 4, 24],
    ['pageNumber=1&pageSize=20&categoryId=1111&sort=&order=', 12, 12],
    ['pageNumber=1&pageSize=20&categoryId=1101&sort=&order=', 20, 24],
    ['pageNumber=1&pageSize=20&categoryId=&sort=&order=', 0, 0],
    ['pageNumber=1&pageSize=50&keyword=%E8%80%B3%E6%9C%BA&sort=&order=', 6, 6],
    ['pageNumber=1&pageSize=50&storeId=501&recommend=true&sort=&order=', 8, 8],
  ])('%s answers %d records of %d', async (query, count, total) => {
    const answer = JSON.parse((await list(query)).text);
    expect(answer.code).toBe(200);
    expect(answer.result.records).toHaveLength(count);
    expect(answer.result.total).toBe(total);
  });

  it('writes prices as float literals and leaves the one without a price null', async () => {
    const { text } = await list('pageNumber=1&pageSize=20&isPlatformRecommend=true&sort=&order=');
    expect(text).toContain('"price":12.0');
    // `[^}]*` keeps the match inside one record, so the null price must belong to that very
    // product.
    expect(text).toMatch(/"goodsName":"跑步鞋 3号"[^}]*"price":null/);
  });

  // The empty order is expected to sort like "asc", hence the same direction of 1.
  it.each([
    ['asc', 1],
    ['desc', -1],
    ['', 1],
  ])('sorts by price with order "%s", goods without a price last', async (order, direction) => {
    // A size of 50 fits all 45 recommended goods on one page, so the check sees the complete
    // order.
    const answer = JSON.parse(
      (await list(`pageNumber=1&pageSize=50&isPlatformRecommend=true&sort=price&order=${order}`)).text,
    );
    const prices: (number | null)[] = answer.result.records.map(
      (record: { price: number | null }) => record.price,
    );
    // The missing price has to be last in both directions, so it is checked apart from the priced
    // goods.
    expect(prices.at(-1)).toBeNull();
    const priced = prices.filter((price): price is number => price !== null);
    expect(priced).toEqual([...priced].sort((a, b) => (a - b) * direction));
  });

  it('refuses a page size it does not serve with a business code', async () => {
    const answer = JSON.parse((await list('pageNumber=1&pageSize=1000&isPromotion=true')).text);
    expect([answer.code, answer.successful]).toEqual([400, false]);
  });

  it('serves the category tree with a category that has no children', async () => {
    const stand = setup();
    const answer = await stand.get('/buyer/goods/category/get/0', { token: stand.login('13800000001') });
    expect(answer.result.map((category: { name: string }) => category.name)).toEqual([
      '数码',
      '服饰',
      '食品',
    ]);
    expect(answer.result[0].children[0].children[0].name).toBe('智能手机');
    // The key must be absent, not merely empty, for a category without children.
    expect('children' in answer.result[2]).toBe(false);
  });
});

describe('the mall member', () => {
  it('answers only with a mall token the same login exchanged', async () => {
    const stand = setup();
    const first = stand.login('13800000001');
    const second = stand.login('13800000002');
    const mallToken = await stand.exchange(first);
    const member = (headers: Record<string, string>) => stand.get('/buyer/passport/member', headers);

    // The route needs both headers: `token` names the login and `accesstoken` the mall token
    // exchanged from it.
    const own = await member({ token: first, accesstoken: mallToken });
    expect([own.code, own.result.mobile, 'password' in own.result]).toEqual([200, '13800000001', false]);
    // Another account's login with the first one's mall token, or none at all.
    for (const headers of [
      { token: second, accesstoken: mallToken },
      { token: first, accesstoken: '' },
    ]) {
      const refused = await member(headers);
      // Checking `result` as well shows that a refusal carries no member data.
      expect([refused.code, refused.result]).toEqual([403, undefined]);
    }
    // A second login of the same account does not inherit the token either.
    const again = stand.login('13800000001');
    expect((await member({ token: again, accesstoken: mallToken })).code).toBe(403);
    revokeSession(stand.state, first);
    // Once the login is revoked its own mall token no longer helps, and the code differs from the
    // 403 of a mismatched pair.
    expect((await member({ token: first, accesstoken: mallToken })).code).toBe(140005);
  });
});
