/*
 * Checks what an account sees of its holdings: collections and their copies, wish boxes and props,
 * then the issuer list and the notice labels. Requests are signed and go through the app in
 * memory, and the answers are compared with seeded data. Two accounts, one with many collections
 * and one with others, show that lists and details keep to their owner. Several cases pin down odd
 * seeded values, such as fractions, nulls and absent fields, that must reach the client unchanged.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { addHoldings } from '../holdings';
import { parseBigJson } from '../json-big';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone, type StubUser } from '../users';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

/**
 * The data stays unknown because its shape differs by route; each test casts it to what it
 * expects.
 */
type Answer = { code: number; successful: boolean; message: string; data: unknown };
type Page = { list: Record<string, unknown>[]; pageNum: number; total: number };

/**
 * Builds a separate app and state for each test. The clock is left running here, as nothing below
 * depends on an exact time.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  const verified = findUserByPhone(state, '13800000001') as StubUser;
  const unverified = findUserByPhone(state, '13800000002') as StubUser;
  const tokens = new Map<StubUser, string>();
  // Bodies pass through JSON.stringify, which throws on a bigint, so ids are sent as strings or
  // plain numbers.
  const call = async (method: string, path: string, body?: unknown, user: StubUser = verified) => {
    // This runs before the first await, so requests started side by side by one user still share a
    // single session.
    if (!tokens.has(user)) tokens.set(user, createSession(state, user));
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: tokens.get(user) as string,
        }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return parseBigJson(await response.text()) as Answer;
  };
  // Returns only the data, without looking at the code. Requests that may be refused go through
  // call instead, where the code can be read.
  const page = async (path: string, body: Record<string, unknown>, user?: StubUser) =>
    (await call('POST', path, body, user)).data as Page;
  return { app, state, call, page, verified, unverified };
}

describe('the holdings lists', () => {
  it('pages 40 collections of the verified account, 20 a page, the third page empty', async () => {
    const { page } = stand();
    const pages = await Promise.all(
      [1, 2, 3].map((pageNum) => page('/collection/web/userCollection', { pageNum, pageSize: 20 })),
    );
    // Forty collections fill two pages exactly. The third is past the end and answers an empty
    // list rather than an error.
    expect(pages.map((answer) => answer.list.length)).toEqual([20, 20, 0]);
    expect(pages[0].total).toBe(40);
    const first = pages[0].list[0];
    expect(first).toMatchObject({ collectionId: 3001, collectionName: '青鸾 & 白泽 #1', productCount: 25 });
    // The host is that of the request, and the query keeps its bare ampersand, not an HTML entity.
    expect(String(first.coverImageUrl)).toMatch(/^http:\/\/stub\/media\/deep\/c3001\.svg\?a=1&b=2$/);
    const ids = pages.flatMap((answer) => answer.list.map((entry) => entry.collectionId));
    // Forty distinct ids over the pages mean that no collection was repeated or skipped at a page
    // border.
    expect(new Set(ids).size).toBe(40);
  });

  it('lists a copy bought through the cashier first, under its first publish', async () => {
    const { state, page, verified } = stand();
    addHoldings(
      state,
      {
        userId: verified.id,
        assetKind: '1',
        activityId: 2004,
        orderId: 77n,
        name: '公售藏品',
        coverImageUrl: 'https://example.test/2004.png',
      },
      2,
    );
    const { list, total } = await page('/collection/web/userCollection', { pageNum: 1, pageSize: 20 });
    // Two copies add one collection, so the total goes from 40 to 41 and the 2 shows up in
    // productCount.
    expect(total).toBe(41);
    expect(list[0]).toMatchObject({ collectionId: 2004, productCount: 2 });
    // The id goes back as a string here, although the list gave it as a number.
    const copies = await page('/collection/web/userCollection/collectionListByCollectionId', {
      pageNum: 1,
      pageSize: 20,
      collectionId: '2004',
    });
    expect(copies.list).toHaveLength(2);
    expect(copies.list[0]).toMatchObject({
      chainStatus: 'WAITING',
      isLockedHouse: false,
      transferable: true,
    });
  });

  it('lists wish boxes (a name with "&") and props of the account only', async () => {
    const { page, unverified } = stand();
    const boxes = await page('/marketing/web/userBox/page', { pageNum: 1, pageSize: 20 });
    // The exact list also fixes the order of the boxes and the number held of each.
    expect(boxes.list.map((box) => [box.boxId, box.holdCount])).toEqual([
      [601, 2],
      [602, 1],
      [603, 3],
      [604, 1],
    ]);
    expect(boxes.list[0].boxName).toBe('春日 & 夏夜 #心愿盒');
    const props = await page('/prop/web/userProps', { pageNum: 1, pageSize: 20 });
    expect(props.list.map((prop) => prop.title)).toEqual(['合成加速卡', '优先购券', '青铜钥匙']);
    // The same request by the other account gives an empty page, so the boxes above are not simply
    // every box in the state.
    expect(
      (await page('/marketing/web/userBox/page', { pageNum: 1, pageSize: 20 }, unverified)).list,
    ).toEqual([]);
  });

  // The page number has to be a JSON number of at least 1. The string "1" is refused here, while
  // the first-publish list takes digit strings.
  it.each([
    { body: { pageNum: 0, pageSize: 20 } },
    { body: { pageNum: '1', pageSize: 20 } },
    { body: { pageSize: 20 } },
  ])('refuses the page $body', async ({ body }) => {
    const { call } = stand();
    expect((await call('POST', '/collection/web/userCollection', body)).code).toBe(30010);
  });
});

describe('one collection and one copy', () => {
  it('serves the copies of every label row and the head of the collection', async () => {
    const { page, call } = stand();
    const first = await page('/collection/web/userCollection/collectionListByCollectionId', {
      pageNum: 1,
      pageSize: 20,
      collectionId: '3001',
    });
    // The id is a number this time; both forms reach the same collection.
    const second = await page('/collection/web/userCollection/collectionListByCollectionId', {
      pageNum: 2,
      pageSize: 20,
      collectionId: 3001,
    });
    // 25 copies at 20 a page leave 5 for the second, in line with the productCount of 25 below.
    expect([first.list.length, second.list.length]).toEqual([20, 5]);
    const rows = first.list
      .slice(0, 6)
      .map((copy) => [copy.isLockedHouse, copy.transferStatus, copy.chainStatus]);
    // The first six copies each differ from their neighbours in lock, transfer or chain state. In
    // the last one the lock field is absent, which reads as undefined and is not the same as
    // false.
    expect(rows).toEqual([
      [true, 'NO_TRANSFER', 'WAITING'],
      [false, 'TRANSFER_ING', 'IN_CHAIN'],
      [false, 'NO_TRANSFER', 'IN_CHAIN'],
      [false, 'NO_TRANSFER', 'WAITING'],
      [false, 'NO_TRANSFER', 'IN_CHAIN'],
      [undefined, 'NO_TRANSFER', 'IN_CHAIN'],
    ]);
    expect(typeof first.list[0].id).toBe('string');
    const head = await call('POST', '/collection/web/userCollection/collectionIdDetails', {
      collectionId: '3001',
    });
    expect(head.data).toMatchObject({
      collectionName: '青鸾 & 白泽 #1',
      productCount: 25,
      transferable: true,
      externalTransferable: true,
    });
  });

  // The flags are independent of each other, so all mixed cases appear. The last collection
  // answers null for both, and neither false nor a missing key would match that.
  it.each([
    ['3002', true, false],
    ['3003', false, true],
    ['3004', false, false],
    ['3005', null, null],
  ])('gives collection %s the flags %s / %s', async (collectionId, transferable, externalTransferable) => {
    const { call } = stand();
    const head = await call('POST', '/collection/web/userCollection/collectionIdDetails', { collectionId });
    expect(head.data).toMatchObject({ transferable, externalTransferable });
  });

  it('answers a copy detail; a fractional edition size and a missing one are served as seeded', async () => {
    const { page, call } = stand();
    // The detail route wants the id of a copy, not of its collection, so this takes the first copy
    // from the collection's list.
    const copyOf = async (collectionId: string) =>
      (
        await page('/collection/web/userCollection/collectionListByCollectionId', {
          pageNum: 1,
          pageSize: 20,
          collectionId,
        })
      ).list[0].id as string;
    const detail = await call('GET', `/collection/web/userCollection/detail/${await copyOf('3001')}`);
    expect(detail.data).toMatchObject({ collectionId: '3001', totalIssueCount: 1000, isLockedHouse: true });
    // Image addresses inside the description's HTML also carry the host of the request.
    expect(String((detail.data as Record<string, unknown>).collectionDesc)).toContain(
      'src="http://stub/media/',
    );
    const fraction = await call('GET', `/collection/web/userCollection/detail/${await copyOf('3006')}`);
    // The fraction must arrive as it is: rounding to 100 or 101 would fail here.
    expect((fraction.data as Record<string, unknown>).totalIssueCount).toBe(100.7);
    const missing = await call('GET', `/collection/web/userCollection/detail/${await copyOf('3007')}`);
    // The key itself has to be missing; a null would not pass.
    expect(missing.data).not.toHaveProperty('totalIssueCount');
  });

  it('refuses another account\'s collection and copy with 50005 "藏品不存在"', async () => {
    const { page, call, unverified } = stand();
    // Reading the list as its owner first proves that the collection exists and yields a real copy
    // id, so the refusals below come from ownership and not from a wrong id.
    const theirs = await page(
      '/collection/web/userCollection/collectionListByCollectionId',
      { pageNum: 1, pageSize: 20, collectionId: '3041' },
      unverified,
    );
    const copyId = theirs.list[0].id as string;
    // An id that belongs to someone else and one that is no id at all get the same answer, so a
    // caller cannot tell the two apart. The requests run one after another, as each is awaited in
    // turn.
    for (const answer of [
      await call('POST', '/collection/web/userCollection/collectionListByCollectionId', {
        pageNum: 1,
        pageSize: 20,
        collectionId: '3041',
      }),
      await call('POST', '/collection/web/userCollection/collectionIdDetails', { collectionId: '3041' }),
      await call('POST', '/collection/web/userCollection/collectionIdDetails', { collectionId: 'x' }),
      await call('GET', `/collection/web/userCollection/detail/${copyId}`),
      await call('GET', '/collection/web/userCollection/detail/abc'),
    ])
      expect(answer).toMatchObject({ code: 50005, message: '藏品不存在', successful: false });
  });
});

describe('issuers and notice labels', () => {
  it('pages 25 issuers with one decimal sort and one numeric name', async () => {
    const { page } = stand();
    const first = await page('/marketing/web/dao/page', { pageNum: 1, pageSize: 20 });
    const second = await page('/marketing/web/dao/page', { pageNum: 2, pageSize: 20 });
    expect([first.list.length, second.list.length, first.total]).toEqual([20, 5, 25]);
    // The decimal sort value is passed on unrounded.
    expect(first.list[2].sort).toBe(3.7);
    // The name stays a JSON number; a client that expects text in this field has to cope with it.
    expect(first.list[4].daoName).toBe(12345);
  });

  it('lists the labels, or none once a test asks for the empty variant', async () => {
    const { app, call } = stand();
    const labels = await call('POST', '/common/web/noticeLabel/list');
    expect((labels.data as { title: string }[]).map((label) => label.title)).toEqual([
      '平台公告',
      '活动公告',
      '系统通知',
    ]);
    // The switch is thrown through this stand's own app, without signature or token. The first
    // list was read before it, so the same request is seen with labels and then without.
    await app.fetch(
      new Request('http://stub/__test/notice-labels', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ none: true }),
      }),
    );
    // The empty variant is an empty array in a normal answer, not null or a missing field.
    expect((await call('POST', '/common/web/noticeLabel/list')).data).toEqual([]);
  });
});
