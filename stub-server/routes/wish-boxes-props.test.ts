/*
 * Drives the wish box and prop routes through the whole app with signed requests and checks the
 * answers against the seeded holdings. Each test calls stand for an app and state of its own, so a
 * box opened in one test is still there in the next. The expected counts, prices and names come
 * from the seeds, so a change to the seeded holdings has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { openingsOf } from '../box-openings';
import { heldCopiesOf, heldPropsOf } from '../held-collections';
import { parseBigJson } from '../json-big';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone, type StubUser } from '../users';

/**
 * The same signKey configures the app and signs the requests, so the two have to stay one value.
 * Requests go straight to app.fetch, so the port plays no part.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

type Answer = { code: number; successful: boolean; message: string; data: Record<string, unknown> | null };
/**
 * Both list and total are needed, since total counts all matches and not just the page.
 */
type Page = { list: Record<string, unknown>[]; total: number };

/**
 * Returns the state beside the request helpers, so a test can compare an answer with what is
 * really held.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  const verified = findUserByPhone(state, '13800000001') as StubUser;
  const unverified = findUserByPhone(state, '13800000002') as StubUser;
  const tokens = new Map<StubUser, string>();
  const post = async (path: string, body: unknown, user: StubUser = verified) => {
    // The session is created on a user's first request and reused after that, so several posts in
    // a test run under one login.
    if (!tokens.has(user)) tokens.set(user, createSession(state, user));
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: tokens.get(user) as string,
        }),
        body: JSON.stringify(body),
      }),
    );
    // Ids too large for a JavaScript number arrive as bigint; plain JSON.parse would round them.
    return parseBigJson(await response.text()) as Answer;
  };
  // The paging defaults come first, so a test can override them in its body. The cast expects a
  // successful answer, because a refusal has no list to read.
  const page = async (path: string, body: Record<string, unknown>, user?: StubUser) =>
    (await post(path, { pageNum: 1, pageSize: 20, ...body }, user)).data as unknown as Page;
  return { state, post, page, verified, unverified };
}

describe('wish boxes in the stand-in', () => {
  it('counts a kind and says what may be done with it', async () => {
    const { post } = stand();
    // Promise.all keeps the order of the ids, whichever request ends first, so the rows below
    // match 601 to 604.
    const counts = await Promise.all(
      ['601', '602', '603', '604'].map(
        async (boxId) => (await post('/marketing/web/userBox/countByBoxId', { boxId })).data,
      ),
    );
    // 602 can be opened but not passed on and 604 allows neither, which shows that the two flags
    // are worked out separately.
    expect(counts).toEqual([
      { count: 2, whether: true, transferableStatus: true },
      { count: 1, whether: true, transferableStatus: false },
      { count: 3, whether: true, transferableStatus: true },
      { count: 1, whether: false, transferableStatus: false },
    ]);
  });

  it('lists the copies of a kind with their lock and gift states, the price as a number', async () => {
    const { page } = stand();
    const copies = (await page('/marketing/web/userBox/boxListByBoxId', { boxId: '603' })).list;
    // Only the third copy is neither locked nor being given away, which makes it the one that the
    // opening and transfer tests rely on. isGive is true on all three, so it does not follow
    // giveStatus.
    expect(copies.map((copy) => [copy.isLockedHouse, copy.giveStatus, copy.isGive, copy.buyPrice])).toEqual([
      [true, 'GIVING', true, 99],
      [false, 'GIVING', true, 99],
      [false, 'NOT', true, 12],
    ]);
    expect(copies[0].lockedPositionTime).toBe('2027-06-01 12:00:00');
  });

  it('opens the only openable copy once, gives its award, records it, then refuses', async () => {
    const { state, post, verified } = stand();
    // Adds props and collection copies together, because the draw may give either and the test
    // must hold for both.
    const awards = () => heldPropsOf(state, verified.id).length + heldCopiesOf(state, verified.id).length;
    const before = awards();
    const opened = await post('/marketing/web/userBox/open', { boxId: '603' });
    expect(opened.code).toBe(200);
    expect(opened.data).toMatchObject({ count: 1, whether: false });
    // Two copies of 603 are left, but one is locked and both are being given away, so the refusal
    // is about openable copies and not about an empty holding.
    const again = await post('/marketing/web/userBox/open', { boxId: '603' });
    expect([again.code, again.message]).toEqual([10004, '暂无可开启的心愿盒']);
    expect((await post('/marketing/web/userBox/countByBoxId', { boxId: '603' })).data?.count).toBe(2);
    // Recorded first, before the seeded earlier openings.
    expect(openingsOf(state, verified.id).map((opening) => opening.awardName)).toEqual([
      opened.data?.name,
      '幸运符',
      '白泽·02',
    ]);
    // The award is one prop or one collection copy, held now.
    expect(awards()).toBe(before + 1);
  });

  it('chains two openings of a kind: the first says another can be opened, the second not', async () => {
    const { post } = stand();
    const first = await post('/marketing/web/userBox/open', { boxId: '601' });
    const second = await post('/marketing/web/userBox/open', { boxId: '601' });
    // The flag is worked out after the opened copy is gone: one of two left gives true, none left
    // gives false.
    expect([first.data?.whether, second.data?.whether]).toEqual([true, false]);
  });

  it('lists only the unlocked, not giving copies of a transferable kind, for a number id', async () => {
    const { page } = stand();
    // The id is sent as a number here and as text elsewhere; the route takes both.
    expect((await page('/marketing/web/userBox/transfer/canTransferPage', { boxId: 603 })).list).toHaveLength(
      1,
    );
    // A kind that may not be passed on gives an empty list and no error, although a copy of it is
    // held.
    expect((await page('/marketing/web/userBox/transfer/canTransferPage', { boxId: 602 })).list).toEqual([]);
  });

  it("keeps another account's boxes out of reach", async () => {
    const { post, unverified } = stand();
    // The other account holds no 601, so it gets the same code as a holder with nothing openable,
    // and its count is 0.
    const answer = await post('/marketing/web/userBox/open', { boxId: '601' }, unverified);
    expect(answer.code).toBe(10004);
    expect(
      (await post('/marketing/web/userBox/countByBoxId', { boxId: '601' }, unverified)).data?.count,
    ).toBe(0);
  });
});

describe('props in the stand-in', () => {
  it('counts and lists the usable copies of a kind, 20 a page', async () => {
    const { post, page } = stand();
    expect((await post('/prop/web/userProps/countByPropId', { propId: '71' })).data).toEqual({
      count: 23,
      supplyTransferable: true,
    });
    expect((await post('/prop/web/userProps/countByPropId', { propId: '72' })).data).toEqual({
      count: 1,
      supplyTransferable: false,
    });
    const first = await page('/prop/web/userProps/listByPropId', { propId: '71' });
    // The first page is cut at 20 while the total stays at 23.
    expect([first.list.length, first.total]).toEqual([20, 23]);
    expect(first.list[0]).toMatchObject({ userPropEffectiveType: 2, invalidDate: '2099-12-31 23:59:59' });
  });

  it('derives the history from used and expired copies, of one kind or of all', async () => {
    const { page } = stand();
    // The three rows of kind 71 are separate from the 23 usable copies counted above.
    const one = (await page('/prop/web/userProps/history', { propId: '71' })).list;
    expect(one.map((row) => row.useType)).toEqual([1, 1, 2]);
    // A null propId lifts the filter, which adds the one row of another kind.
    const all = (await page('/prop/web/userProps/history', { propId: null })).list;
    expect(all.map((row) => row.title)).toEqual(['合成加速卡', '合成加速卡', '合成加速卡', '优先购券']);
  });

  it('lists the copies that may be given: none of a kind that may not', async () => {
    const { page } = stand();
    const givable = await page('/prop/web/userProps/transfer/canTransferPage', { propId: '71' });
    // Equal to the count of usable copies, so none of kind 71 is held back from giving.
    expect(givable.total).toBe(23);
    // Guards the exactness of the ids: as plain numbers they could be rounded and name another
    // copy.
    expect(typeof givable.list[0].id).toBe('bigint');
    expect((await page('/prop/web/userProps/transfer/canTransferPage', { propId: '72' })).list).toEqual([]);
  });
});
