/*
 * Exercises the record routes through a complete stub app: a signed request goes in, and the JSON
 * answer is compared with seeded records or with ones the test has just written. Gifts are made
 * over HTTP, while a box opening is put straight into the state, because its test is about listing
 * and not about opening. Each test builds its own app and state, so a gift made in one cannot
 * lengthen a list counted in another. The last test follows the explorer addresses from the static
 * information to the pages themselves.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { recordOpening } from '../box-openings';
import { heldCopiesOf } from '../held-collections';
import { parseBigJson } from '../json-big';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone, type StubUser } from '../users';

/**
 * The signKey must be the one the requests are signed with, so both createStubApp and
 * signedHeaders take it from here.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

type Row = Record<string, unknown>;
/**
 * The data may be null, as in a refusal, which is why the tests reach into it with optional
 * chaining and assert the code first.
 */
type Answer = { code: number; message: string; data: (Row & { list?: Row[] }) | null };

function stand() {
  const { app, state } = createStubApp(settings);
  const sender = findUserByPhone(state, '13800000001') as StubUser;
  const receiver = findUserByPhone(state, '13800000002') as StubUser;
  // Opens a new session for the given user on each request, so one test can act as sender and
  // receiver in turn. An undefined body sends none, which the GET calls need: a Request with
  // method GET throws when it is given a body.
  const call = async (method: string, path: string, body: unknown, user: StubUser = sender) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: createSession(state, user),
        }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    // Ids such as 1900000000000800001 lie above Number.MAX_SAFE_INTEGER; plain JSON parsing would
    // round them and the comparisons of ids below would lose their meaning.
    return parseBigJson(await response.text()) as Answer;
  };
  return { app, state, sender, receiver, call };
}

const page = (purchase: boolean, pageNum = 1) => ({ pageNum, pageSize: 10, purchase });

describe('transfer records', () => {
  it.each([
    ['/collection/web/userCollectionTransferRecord', false, ['白泽·02', '九尾·03']],
    ['/collection/web/userCollectionTransferRecord', true, ['应龙·04']],
    ['/marketing/web/userBoxTransferRecord', false, ['节气心愿盒']],
    ['/marketing/web/userBoxTransferRecord', true, []],
    ['/prop/web/userPropTransferRecord', true, ['合成加速卡']],
  ])('%s with purchase %s lists the seeded gifts newest first', async (path, purchase, names) => {
    const { call } = stand();
    const answer = await call('POST', path, page(purchase));
    expect(answer.code).toBe(200);
    // Collection rows carry their name as collectionName, box and prop rows as title; one
    // expression reads either.
    expect(answer.data?.list?.map((row) => row.collectionName ?? row.title)).toEqual(names);
  });

  it("writes a gift under the sender's sent and the receiver's received records, with its detail for both", async () => {
    const { state, sender, receiver, call } = stand();
    // If the sender held no copy of 3002, the id sent would be the text "undefined", which is no
    // digit string, and the gift's code would fail the test.
    const copy = heldCopiesOf(state, sender.id).find((held) => held.collectionId === 3002);
    const gift = await call('POST', '/collection/web/userCollection/doTransfer', {
      collectionId: 3002,
      userCollectionIdList: [String(copy?.holding.id)],
      securityPassword: '135790',
      transferType: 'POINTS',
      receiveAddress: '13800000002',
      platform: 'INTERNAL',
    });
    expect(gift.code).toBe(200);
    const sent = await call('POST', '/collection/web/userCollectionTransferRecord', page(false));
    const received = await call('POST', '/collection/web/userCollectionTransferRecord', page(true), receiver);
    expect(sent.data?.list?.[0]).toMatchObject({ platform: 'INTERNAL', count: 1 });
    // Both sides see one record under one id, not a copy for each side; that id then opens the
    // detail for the receiver too.
    expect(received.data?.list?.[0]?.id).toEqual(sent.data?.list?.[0]?.id);
    const id = String(sent.data?.list?.[0]?.id);
    const detail = await call(
      'GET',
      `/collection/web/userCollectionTransferRecord/${id}`,
      undefined,
      receiver,
    );
    expect(detail.data).toMatchObject({
      orderCode: expect.stringMatching(/^ZZ/),
      tokenIdList: [expect.any(String)],
    });
    // The gift also leaves a movement on the chain list, first in the receiver's incoming ones.
    const moves = await call(
      'POST',
      '/collection/web/collectionTransferRecord',
      { pageNum: 1, pageSize: 20, purchase: true },
      receiver,
    );
    expect(moves.data?.list?.[0]).toMatchObject({
      transferType: 'TRANSFER',
      txHash: expect.stringMatching(/^0x[0-9a-f]{64}$/),
    });
  });

  // The first id is well formed but asked for by a user it does not belong to; the last holds an
  // escaped slash and fails the digits test. The three get the same answer, so a caller cannot
  // tell a foreign record from a missing one.
  it.each([
    ["another user's record", '13800000003', '1900000000000800001'],
    ['an unknown id', '13800000001', '42'],
    ['an id that is no id', '13800000001', '1%2F..'],
  ])('refuses %s with 10007', async (_case, phone, id) => {
    const { state, call } = stand();
    const user = findUserByPhone(state, phone) as StubUser;
    const answer = await call('GET', `/collection/web/userCollectionTransferRecord/${id}`, undefined, user);
    expect(answer).toMatchObject({ code: 10007, message: '记录不存在' });
  });

  it('lists chain movements both ways with hex hashes, and the box openings', async () => {
    const { state, sender, call } = stand();
    const received = await call('POST', '/collection/web/collectionTransferRecord', {
      pageNum: 1,
      pageSize: 20,
      purchase: true,
    });
    // The types come out as they were recorded, including the lower-case one at the end; the route
    // does not unify their spelling.
    expect(received.data?.list?.map((row) => row.transferType)).toEqual([
      'FIRST_PUBLISH',
      'BLIND_BOX',
      'SYNTHESIS',
      'DECOMPOSITION',
      'AIRDROP',
      'ACTIVITY',
      'VERSATILE_MAGIC',
      'transfer',
    ]);
    // Calling every on an empty list would also give true; the comparison before it has already
    // proved that there are eight rows.
    expect(received.data?.list?.every((row) => /^0x[0-9a-f]{64}$/.test(String(row.txHash)))).toBe(true);
    // Written with the present time of the stub's clock, so it must come before the seeded
    // openings.
    recordOpening(state, {
      userId: sender.id,
      awardId: 71,
      awardImgUrl: '/media/cover/prop71.svg',
      awardName: '合成加速卡',
      boxCoverImageUrl: '/media/cover/box601.svg',
      boxId: 601,
      boxImageUrl: '/media/cover/box601.svg',
      boxName: '春日 & 夏夜 #心愿盒',
      createTime: state.clock.now(),
      invalidDate: null,
    });
    const openings = await call('POST', '/marketing/web/userBox/pageRecord', { pageNum: 1, pageSize: 20 });
    expect(openings.data?.list).toEqual([
      expect.objectContaining({
        boxName: '春日 & 夏夜 #心愿盒',
        awardName: '合成加速卡',
        awardImgUrl: 'http://stub/media/cover/prop71.svg',
      }),
      // The seeded earlier openings follow, newest first.
      expect.objectContaining({ boxName: '春日 & 夏夜 #心愿盒', awardName: '幸运符' }),
      expect.objectContaining({ boxName: '敦煌心愿盒', awardName: '白泽·02' }),
    ]);
  });

  it('serves the explorer pages the static information points at', async () => {
    const { app } = stand();
    const info = (await (
      await app.fetch(
        new Request('http://stub/marketing/web/staticData/getStaticData', {
          headers: signedHeaders(settings.signKey, {}),
        }),
      )
    ).json()) as { data: Record<string, string> };
    expect(info.data.bsn_chain_url).toBe('http://stub/explorer/');
    // The address ends in a slash because a transaction hash is put directly behind it, as in the
    // request for 0xabc below.
    expect(info.data.bsn_public_chain_url).toBe('http://stub/explorer/tx/');
    expect((await app.fetch(new Request('http://stub/explorer/tx/0xabc'))).status).toBe(200);
    expect((await app.fetch(new Request('http://stub/explorer/tx/not-hex'))).status).toBe(404);
  });
});
