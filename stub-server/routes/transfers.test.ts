/*
 * Drives gifts from the fee options to the change of owner and checks each step in the answer and
 * in the state behind it. A gift paid in points or free of charge moves at once; one with a money
 * fee leaves an order waiting and keeps its copies out of further gifts until it is paid,
 * cancelled or timed out. Each test starts from its own seeded app with a stopped clock, so lock
 * times and pay windows can be tested to the millisecond. The seeded numbers matter throughout:
 * the sender starts with 120 points and has a single copy of 3002 to give.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { heldCopiesOf } from '../held-collections';
import { parseBigJson } from '../json-big';
import { PAY_WINDOW_MS } from '../orders';
import { findPaySessionByCashierToken } from '../pay-sessions';
import { completeTrade, createPayOrder, tradeOfSession, tradePayable } from '../pay-trades';
import { signedHeaders, stopClock } from '../testing';
import { findTransferOrder } from '../transfer-orders';
import { circulationOf, pointsOf, transferCalls, transferRecordsOf } from '../transfers';
import {
  createSession,
  findUserByPhone,
  type StubUser,
  setTransactionPassword,
  TRANSACTION_PASSWORD_LOCK_MS,
  TRANSACTION_PASSWORD_TRIES,
} from '../users';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
const PASSWORD = '135790';
const RECEIVER = '13800000002';

/**
 * Ids in a list may arrive as bigint or number depending on their size, so the helpers turn them
 * into text before comparing or sending them.
 */
type Answer = {
  code: number;
  message: string;
  data: Record<string, unknown> & { list?: { id: bigint | number }[] };
};

function stand() {
  const { app, state } = createStubApp(settings);
  // Locks, kept keys and pay windows by the stand-in's clock; stopped, only the offsets set here move it.
  stopClock(state.clock);
  // The cast only drops undefined from the type; the tests rely on both phones being seeded.
  const sender = findUserByPhone(state, '13800000001') as StubUser;
  const receiver = findUserByPhone(state, RECEIVER) as StubUser;
  // Posts as the sender, with a new session each time, so a repeat is recognised by its
  // Idempotency-Key and not by an unchanged token.
  const call = async (path: string, body: unknown, key?: string) => {
    const { createSession } = await import('../users');
    // An orderId taken from one answer may be a bigint, and JSON.stringify throws on those; the
    // replacer sends them as digits.
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: createSession(state, sender),
          ...(key ? { 'Idempotency-Key': key } : {}),
        }),
        body: JSON.stringify(body, (_key, value) => (typeof value === 'bigint' ? String(value) : value)),
      }),
    );
    return parseBigJson(await response.text()) as Answer;
  };
  /** The ids of the copies of a collection the sender may give to a target. */
  const copies = async (collectionId: number, platform = 'INTERNAL') => {
    const page = await call('/collection/web/userCollection/canTransferPage', {
      pageNum: 1,
      pageSize: 20,
      collectionId: String(collectionId),
      platform,
    });
    // A refused request has no list and gives an empty array here, so a test expecting no copies
    // cannot tell a refusal from an empty page.
    return (page.data?.list ?? []).map((row) => String(row.id));
  };
  /** A gift of copies of 3002 for points; `key` its Idempotency-Key, when it has one. */
  const gift = (ids: string[], extra: Record<string, unknown> = {}, key?: string) =>
    call(
      '/collection/web/userCollection/doTransfer',
      {
        collectionId: 3002,
        userCollectionIdList: ids,
        securityPassword: PASSWORD,
        transferType: 'POINTS',
        receiveAddress: RECEIVER,
        platform: 'INTERNAL',
        ...extra,
      },
      key,
    );
  // Looks through the holdings of sender and receiver only; a copy held by neither gives
  // undefined. It returns the user object itself, so toBe can compare it.
  const owner = (id: string) =>
    [sender, receiver].find((user) =>
      heldCopiesOf(state, user.id).some((copy) => String(copy.holding.id) === id),
    );
  return { state, sender, receiver, call, copies, gift, owner };
}

describe('fee options', () => {
  it('answers the options of a collection gift by target, amounts as text for the copies named', async () => {
    const { call, copies } = stand();
    // Two copies make the factor visible: 5.00 or 10 points each inside, giving 10.00 and 20, and
    // 8.00 each outside, giving 16.00. Points are offered only for the inside target.
    const ids = (await copies(3001)).slice(0, 2);
    const inside = await call('/collection/web/userCollection/transferConsumption', {
      collectionId: 3001,
      userCollectionIdList: ids,
      platform: 'INTERNAL',
    });
    expect(inside.data).toEqual([
      expect.objectContaining({ transferType: 'AMOUNT', amount: '10.00' }),
      expect.objectContaining({ transferType: 'POINTS', amount: '20', availableAmount: '120' }),
    ]);
    const outside = await call('/collection/web/userCollection/transferConsumption', {
      collectionId: 3001,
      userCollectionIdList: ids,
      platform: 'EXTERNAL',
    });
    expect(outside.data).toEqual([expect.objectContaining({ transferType: 'AMOUNT', amount: '16.00' })]);
  });

  it('lists only the copies that may go to the target: unlocked, on the chain, not in a gift', async () => {
    const { copies } = stand();
    // 3001's first rows are locked, in a gift, on their way to the chain or closed to gifts.
    expect(await copies(3001)).toHaveLength(19);
    expect(await copies(3002, 'EXTERNAL')).toEqual([]);
    expect(await copies(3003, 'EXTERNAL')).toHaveLength(2);
  });
});

describe('doTransfer', () => {
  // Each row spoils one thing in an otherwise valid gift, so the code belongs to that fault alone.
  // The row with another collection id sends a copy of 3002 under the name of 3003, which shows
  // that the named collection is compared with the copy's own.
  it.each([
    ['a wrong password', { securityPassword: '000000' }, 10001],
    ['no receiver', { receiveAddress: '' }, 10002],
    ['an unknown receiver', { receiveAddress: '13999999999' }, 10002],
    ['the sender as receiver', { receiveAddress: '13800000001' }, 10002],
    ['a Brisa address in capitals', { platform: 'EXTERNAL', receiveAddress: `0x${'A'.repeat(40)}` }, 10002],
    ['an unknown platform', { platform: 'OTHER' }, 10013],
    ['another collection id', { collectionId: 3003 }, 10003],
    ['an unknown fee type', { transferType: 'CARD' }, 10012],
    ['no fee type where fees exist', { transferType: '' }, 10012],
  ])('refuses %s and moves nothing', async (_case, extra, code) => {
    const { gift, copies, owner, sender } = stand();
    const [id] = await copies(3002);
    expect((await gift([id], extra)).code).toBe(code);
    // The code alone would not prove that the copy stayed where it was.
    expect(owner(id)).toBe(sender);
  });

  it('refuses copies that are not the sender to give: locked, in a gift, more than 20', async () => {
    const { state, sender, gift } = stand();
    // Uses the raw holdings because the givable list would leave out just the copies wanted here.
    // The seeded order puts a locked copy first and one already in a gift second.
    const all = heldCopiesOf(state, sender.id).filter((copy) => copy.collectionId === 3001);
    const [locked, giving] = all.map((copy) => String(copy.holding.id));
    expect((await gift([locked], { collectionId: 3001 })).code).toBe(10003);
    expect((await gift([giving], { collectionId: 3001 })).code).toBe(10003);
    // Positions 2 to 22 are 21 copies, one above the limit. The message is compared because 10003
    // stands for several refusals.
    const many = all.slice(2, 23).map((copy) => String(copy.holding.id));
    expect((await gift(many, { collectionId: 3001 })).message).toBe('一次最多转赠20件');
  });

  it('locks the password after repeated wrong ones, even for the right one', async () => {
    const { gift, copies } = stand();
    const [id] = await copies(3002);
    // Uses up exactly the permitted number of wrong tries; the right password after them must
    // still meet the lock.
    for (let i = 0; i < TRANSACTION_PASSWORD_TRIES; i++) await gift([id], { securityPassword: '000000' });
    expect((await gift([id])).code).toBe(10011);
  });

  it('keeps the lock until the stand-in’s clock has passed it', async () => {
    const { state, gift, copies } = stand();
    const [id] = await copies(3002);
    for (let i = 0; i < TRANSACTION_PASSWORD_TRIES; i++) await gift([id], { securityPassword: '000000' });
    // One millisecond before the end the lock holds, and at the full time it is gone. The attempt
    // in between does not prolong it, or the last gift would be refused.
    state.clock.offsetMs += TRANSACTION_PASSWORD_LOCK_MS - 1;
    expect((await gift([id])).code).toBe(10011);
    state.clock.offsetMs += 1;
    expect((await gift([id])).code).toBe(200);
  });

  it('moves a copy at once for points, deducts them and records the gift on both sides', async () => {
    const { state, sender, receiver, gift, copies, owner } = stand();
    const [id] = await copies(3002);
    const answer = await gift([id]);
    expect(answer.code).toBe(200);
    expect(answer.data.needPay).toBe(false);
    expect(owner(id)).toBe(receiver);
    // One copy costs 10 of the 120 points.
    expect(pointsOf(state, sender.id)).toBe(110);
    // A gift paid in points has an order as well, which is already settled when the answer goes
    // out.
    expect(findTransferOrder(state, answer.data.orderId)?.orderStatus).toBe('PAY_SUCCESS');
    expect(transferRecordsOf(state, sender.id, '1', false)[0]).toMatchObject({
      receiverId: receiver.id,
      count: 1,
    });
    // The same gift is looked up from the other side: purchase true lists what a user received.
    expect(transferRecordsOf(state, receiver.id, '1', true)[0]).toMatchObject({
      senderId: sender.id,
      count: 1,
    });
    expect(circulationOf(state, receiver.id, true)[0]).toMatchObject({
      transferType: 'TRANSFER',
      txHash: expect.stringMatching(/^0x[0-9a-f]{64}$/),
    });
  });

  it('answers the same gift sent again with its key as it answered it first, minutes later too', async () => {
    const { state, sender, gift, copies } = stand();
    const [id] = await copies(3002);
    const first = await gift([id], {}, 'gift-1');
    expect((await gift([id], {}, 'gift-1')).data).toEqual(first.data);
    // Three minutes later the kept answer must still be given, with code and message and not just
    // its data.
    state.clock.offsetMs += 3 * 60 * 1000;
    expect(await gift([id], {}, 'gift-1')).toEqual(first);
    // A second deduction would have left 100.
    expect(pointsOf(state, sender.id)).toBe(110);
    // Without the key it is another gift, of a copy the sender no longer holds.
    expect((await gift([id])).code).toBe(10003);
  });

  it('moves an item A→B, B→A and A→B again, each with its own key; a retry of any of them moves nothing', async () => {
    // Builds its own app because both users must send here, and the shared helper sends only as
    // the first one.
    const { app, state } = createStubApp(settings);
    stopClock(state.clock);
    const a = findUserByPhone(state, '13800000001') as StubUser;
    const b = findUserByPhone(state, '13800000005') as StubUser;
    // The gift back is checked against the password of b, so b needs one as well.
    setTransactionPassword(b, PASSWORD);
    const { addHoldings } = await import('../holdings');
    // The returned object is the live holding: its userId changes as the gifts move it, which the
    // assertions below read directly.
    const [prop] = addHoldings(
      state,
      { userId: a.id, assetKind: '3', activityId: 71, orderId: 0n, name: '合成加速卡', coverImageUrl: '' },
      1,
    );
    // The transferType is empty because props have no fee, and the receiver is named by phone
    // number.
    const giftAs = async (from: StubUser, to: StubUser, key: string) => {
      const response = await app.fetch(
        new Request('http://stub/prop/web/userProps/transfer/doTransfer', {
          method: 'POST',
          headers: signedHeaders(settings.signKey, {
            'Content-Type': 'application/json',
            token: createSession(state, from),
            'Idempotency-Key': key,
          }),
          body: JSON.stringify({
            propId: 71,
            userPropIdList: [String(prop.id)],
            securityPassword: PASSWORD,
            transferType: '',
            receiveAddress: to.userTel,
          }),
        }),
      );
      return (parseBigJson(await response.text()) as Answer).code;
    };
    // Counts distinct records of gifts sent by a. The gift back was sent by b, so three gifts
    // leave two here.
    const records = () => new Set(transferRecordsOf(state, a.id, '3', false).map((record) => record.id)).size;
    expect(await giftAs(a, b, 'first')).toBe(200);
    expect(prop.userId).toBe(b.id);
    expect(await giftAs(b, a, 'back')).toBe(200);
    expect(prop.userId).toBe(a.id);
    expect(await giftAs(a, b, 'again')).toBe(200);
    expect(prop.userId).toBe(b.id);
    expect(records()).toBe(2);
    // Retries of the last gift and of the first: answered as they were, nothing moves or is recorded.
    expect(await giftAs(a, b, 'again')).toBe(200);
    // By now b holds the prop, so without its key this request would be refused; 200 shows that
    // the first answer is repeated.
    expect(await giftAs(a, b, 'first')).toBe(200);
    expect([prop.userId, records()]).toEqual([b.id, 2]);
  });

  it('refuses a points fee beyond the points held', async () => {
    const { state, sender, gift, copies } = stand();
    // Thirteen copies at 10 points cost 130, more than the 120 held; twelve would just have been
    // covered.
    const ids = (await copies(3001)).slice(0, 13);
    expect((await gift(ids, { collectionId: 3001 })).code).toBe(10008);
    expect(pointsOf(state, sender.id)).toBe(120);
  });

  it('holds the copies back for a money fee, answers its repeat with the same order, and pays through the cashier', async () => {
    const { state, sender, receiver, call, gift, copies, owner } = stand();
    // This is the sender's one givable copy of 3002, so the list is empty as long as the order
    // waits.
    const [id] = await copies(3002);
    const answer = await gift([id], { transferType: 'AMOUNT' }, 'fee-gift');
    expect(answer.data).toMatchObject({ needPay: true });
    const orderId = answer.data.orderId;
    expect(findTransferOrder(state, orderId)).toMatchObject({ orderStatus: 'WAITING_PAY', payPrice: '5.00' });
    expect(await copies(3002)).toEqual([]);
    // Its retry (the answer lost) gets the same order; the same gift without the key, a refusal.
    state.clock.offsetMs += 2 * 60 * 1000;
    expect(await gift([id], { transferType: 'AMOUNT' }, 'fee-gift')).toEqual(answer);
    // The counter's key is the kind and the id. It still stands at 1 after the retry, so the
    // repeated request was answered without reaching the gift handler.
    expect(transferCalls(state)[`1:${id}`]).toBe(1);
    expect((await gift([id], { transferType: 'AMOUNT' })).code).toBe(10003);

    // From here the payment is followed in the state: the cashier token leads to a session, the
    // session to its trade, and the trade gets a pay order. Completing that order must settle the
    // transfer order, move the copy and write the record.
    const tokens = await call('/collection/web/userCollectionTransferOrder/getPayToken', { orderId });
    const session = findPaySessionByCashierToken(state, tokens.data.cashierToken);
    if (!session) throw new Error('no cashier session');
    const trade = tradeOfSession(state, session);
    // Two minutes have passed on the clock, and the trade must still be open for payment.
    expect(tradePayable(state, trade)).toBe('ok');
    const payOrder = createPayOrder(state, trade, {
      payMethod: 'DEBIT_CARD',
      cardId: 1n,
      phone: null,
      code: null,
    });
    expect(completeTrade(state, trade, payOrder)).toBe(true);
    expect(findTransferOrder(state, orderId)?.orderStatus).toBe('PAY_SUCCESS');
    expect(owner(id)).toBe(receiver);
    expect(transferRecordsOf(state, sender.id, '1', false)[0]).toMatchObject({
      orderCode: findTransferOrder(state, orderId)?.orderCode,
    });
  });

  it.each([
    ['cancelled', 'cancel'],
    ['timed out', 'wait'],
  ])('lets the copies go again when the fee order is %s', async (_case, how) => {
    const { state, call, gift, copies, sender, owner } = stand();
    const [id] = await copies(3002);
    const { data } = await gift([id], { transferType: 'AMOUNT' });
    // The two ways out differ only here: a cancel request, or moving the clock by exactly the pay
    // window. No request announces the timeout; asking for the list afterwards must be enough.
    if (how === 'cancel')
      expect(
        (await call('/collection/web/userCollectionTransferOrder/orderCancel', { orderId: data.orderId }))
          .code,
      ).toBe(200);
    else state.clock.offsetMs += PAY_WINDOW_MS;
    expect(await copies(3002)).toEqual([id]);
    expect(owner(id)).toBe(sender);
  });

  it('takes a Brisa address for a copy open to Brisa, with its money fee', async () => {
    const { gift, copies } = stand();
    const [id] = await copies(3003, 'EXTERNAL');
    // The address is 0x and 40 lower-case hex digits, the form that the refused address in
    // capitals misses.
    const answer = await gift([id], {
      collectionId: 3003,
      platform: 'EXTERNAL',
      receiveAddress: `0x${'ab'.repeat(20)}`,
      transferType: 'AMOUNT',
    });
    expect(answer.data.needPay).toBe(true);
    // The fee is still unpaid, but the copy has already left the list.
    expect(await copies(3003, 'EXTERNAL')).not.toContain(id);
  });

  it('gives only the wish boxes that may be given: unlocked, allowed and not in a gift', async () => {
    const { state, sender, call } = stand();
    const { heldBoxesOf, isBoxGivable } = await import('../held-collections');
    const boxes = heldBoxesOf(state, sender.id);
    // Both kinds are there, so each answer below is checked.
    expect(boxes.some((box) => !isBoxGivable(state, box))).toBe(true);
    expect(boxes.some((box) => isBoxGivable(state, box))).toBe(true);
    for (const box of boxes) {
      // Worked out before the request, because a gift that succeeds changes whether the box can be
      // given.
      const givable = isBoxGivable(state, box);
      // Boxes name their points fee INTEGRAL, where collection copies say POINTS.
      const answer = await call('/marketing/web/userBox/transfer/doTransfer', {
        boxId: box.activityId,
        userBoxIdList: [String(box.id)],
        securityPassword: PASSWORD,
        transferType: 'INTEGRAL',
        receiveAddress: RECEIVER,
      });
      expect(answer.code).toBe(givable ? 200 : 10003);
    }
  });

  it('gives a prop for free: no fee options, no fee type', async () => {
    const { state, sender, receiver, call } = stand();
    const { addHoldings } = await import('../holdings');
    // Adds a prop of its own, so the test depends on no seeded one, and keeps the holding to read
    // its owner after the gift.
    const [prop] = addHoldings(
      state,
      {
        userId: sender.id,
        assetKind: '3',
        activityId: 71,
        orderId: 0n,
        name: '合成加速卡',
        coverImageUrl: '',
      },
      1,
    );
    const body = { propId: 71, userPropIdList: [String(prop.id)] };
    // An empty list of options is a successful answer here. It means that the gift must name no
    // fee type, as the request below does.
    expect((await call('/prop/web/userProps/transfer/transferConsumption', body)).data).toEqual([]);
    const answer = await call('/prop/web/userProps/transfer/doTransfer', {
      ...body,
      securityPassword: PASSWORD,
      transferType: '',
      receiveAddress: RECEIVER,
    });
    expect(answer.data).toMatchObject({ needPay: false });
    expect(prop.userId).toBe(receiver.id);
  });
});
