/*
 * Covers the invited-users list, the points accounts with their movements, and the pictures those
 * records point at. Each test gets a fresh app through stand, which signs in one seeded user and
 * returns a call function that sends signed requests with that user's token. Expected counts and
 * ids come from the fixtures, so changing the seeded records means changing the numbers here.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone } from '../users';

// Not the default port, so an address that ignores the configured one shows.
const settings = { port: 18787, signKey: 'k', smsCode: '246810', testMode: true };

type Answer = { code: number; successful: boolean; message: string; data: unknown };

/**
 * Throws when the phone is not seeded, so a changed fixture fails here and not later in an
 * unrelated assertion.
 */
function stand(phone = '13800000001') {
  const { app, state } = createStubApp(settings);
  const user = findUserByPhone(state, phone);
  if (!user) throw new Error('no seeded user');
  const token = createSession(state, user);
  // The token defaults to the signed-in user's; passing an empty string makes the call without a
  // login. The body stays undefined for GET, since a Request with that method refuses one.
  const call = async (method: string, path: string, body?: unknown, as = token) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', token: as }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return (await response.json()) as Answer;
  };
  return { app, state, user, call };
}

describe('the fans endpoint', () => {
  it('lists the seeded invitees and the accounts bound while running, phones masked', async () => {
    const { state, user, call } = stand();
    const other = findUserByPhone(state, '13800000002');
    if (!other) throw new Error('no seeded user');
    // Writes the binding straight onto the stored account, standing in for a user who entered the
    // invitation while the stub was running.
    other.bindFlag = true;
    other.recommendUserId = user.id;
    const answer = await call('POST', '/user/web/v1/fans_page', { pageNum: 1, pageSize: 1000 });
    const data = answer.data as { list: { userTel: string; nickName: string | null }[]; total: number };
    // Three seeded invitees and the one bound above. The page size of 1000 is the largest the
    // endpoint takes, so all four fit on one page.
    expect(data.total).toBe(4);
    // Order matters to toEqual: seeded rows come first, bound accounts after them. 13800000002
    // keeps its first three and last four digits.
    expect(data.list.map((fan) => fan.userTel)).toEqual([
      '139****0011',
      '139****0012',
      '139****0013',
      '138****0002',
    ]);
  });

  // One row for each kind of fault: a page below 1, a size just over the limit of 1000, and a
  // number sent as text, which is not converted.
  it.each([
    [{ pageNum: 0, pageSize: 10 }],
    [{ pageNum: 1, pageSize: 1001 }],
    [{ pageNum: '1', pageSize: 10 }],
  ])('refuses the page %j', async (body) => {
    const { call } = stand();
    expect((await call('POST', '/user/web/v1/fans_page', body)).code).toBe(40010);
  });

  it('asks for a login', async () => {
    const { call } = stand();
    // The paging values are valid, so the missing login is the only reason to refuse.
    expect((await call('POST', '/user/web/v1/fans_page', { pageNum: 1, pageSize: 10 }, '')).code).toBe(401);
  });
});

describe('the points endpoints', () => {
  it("lists the user's accounts as an array, one without an icon and one whose icon has a query", async () => {
    const { call } = stand();
    const answer = await call('GET', '/marketing/web/points/list');
    // Matches the whole array, so a third account or another order would fail; within each record
    // only the named fields are compared.
    expect(answer.data).toEqual([
      expect.objectContaining({ pointsId: 7, amount: 120, pointsImageUrl: null }),
      expect.objectContaining({
        pointsId: 8,
        pointsImageUrl: `http://127.0.0.1:${settings.port}/pictures/points-star.png?a=1&b=2`,
      }),
    ]);
  });

  it('pages the movements of an account, 20 at a time', async () => {
    const { call } = stand();
    // The account id goes out as the text '7', although the list above gives it as a number.
    const page = async (pageNum: number) =>
      (await call('POST', '/marketing/web/points/page', { pageNum, pageSize: 20, pointsId: '7' })).data as {
        list: unknown[];
        total: number;
      };
    expect((await page(1)).list).toHaveLength(20);
    // 25 movements split into 20 and 5. A page past the end is an empty list, not an error, and
    // the total stays 25 whichever page is asked for.
    expect((await page(2)).list).toHaveLength(5);
    expect((await page(3)).list).toHaveLength(0);
    expect((await page(1)).total).toBe(25);
  });

  // A numeric id is a malformed request with its own code, while a foreign account and an unknown
  // one share 40021, so the answer does not reveal which ids exist.
  it.each([
    ['the id as a number', { pageNum: 1, pageSize: 20, pointsId: 7 }, 40020],
    ['an account of another user', { pageNum: 1, pageSize: 20, pointsId: '9' }, 40021],
    ['an unknown account', { pageNum: 1, pageSize: 20, pointsId: '70' }, 40021],
    ['a page size of 500', { pageNum: 1, pageSize: 500, pointsId: '7' }, 40010],
  ])('refuses %s', async (_name, body, code) => {
    const { call } = stand();
    const answer = await call('POST', '/marketing/web/points/page', body);
    expect(answer.code).toBe(code);
    expect(answer.successful).toBe(false);
  });

  it('serves the pictures the records point at, whatever their query', async () => {
    const { app } = stand();
    const picture = await app.fetch(new Request('http://stub/pictures/points-star.png?a=1&b=2'));
    expect(picture.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell its name, which shows that real picture data came back and
    // not just the header.
    expect(new Uint8Array(await picture.arrayBuffer()).slice(1, 4)).toEqual(new Uint8Array([80, 78, 71]));
    // The URL parser leaves %2F encoded, so the dots are not resolved away and the name reaches
    // the picture route as written.
    expect((await app.fetch(new Request('http://stub/pictures/..%2Fsecret.png'))).status).toBe(404);
  });
});
