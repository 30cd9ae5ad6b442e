import { afterEach, describe, expect, it, vi } from 'vitest';
import { heldCopiesOf } from '../../../../stub-server/held-collections';
import { listTransferOrdersForUser } from '../../../../stub-server/transfer-orders';
import { transferCalls } from '../../../../stub-server/transfers';
import { findUserByPhone } from '../../../../stub-server/users';
import { definePage, eagerPage, registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { passwordAnswers } from '../../../test-support/password-answers';
import { requestsSettled } from '../../../test-support/settle';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { DanationConfirmBinding } from './danation-confirm-binding';
import { DanationConfirmController, platformOf } from './danation-confirm-controller';

// Vitest hoists this above the imports, so the update check is already replaced when the modules
// that use it load.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
/**
 * One array taken once and read by reference; its order shows which message came first.
 */
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);
const PASSWORD = '135790';
/**
 * Lies directly beneath the confirmation on the stack, so finding it on top proves that the
 * confirmation closed itself.
 */
const OPENER = '/MyCollectionListPage';

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Compares the pathname alone, so host and query do not matter. Bodies come back as raw text in
 * sending order, which makes key order and the quoting of ids part of what the tests check.
 */
function bodiesOf(path: string): string[] {
  return standIn.stub.sent.filter((request) => new URL(request.url).pathname === path).map((r) => r.body);
}

/** Answers one path with `data` (code 200) and lets every other request reach the stand-in. */
function answerPath(path: string, data: unknown) {
  // Holds whatever was installed before, so calls stack: canning the gift and then the pay token
  // leaves both answered, and other paths fall through both wrappers.
  const previous = http.fetchImpl;
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    if (new URL(request.url).pathname !== path) return previous(request);
    standIn.stub.sent.push({ method: request.method, url: request.url, headers: request.headers, body: '' });
    return new Response(JSON.stringify({ code: 200, successful: true, message: '操作成功', data }));
  };
}

/** The next request to `path` is refused by the server, or loses its answer; later ones reach the stand-in. */
function failOnce(path: string, how: 'refuse' | 'lose') {
  const previous = http.fetchImpl;
  let spent = false;
  http.fetchImpl = async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    if (spent || new URL(request.url).pathname !== path) return previous(request);
    // Set before the body is awaited, so another request to the same path arriving meanwhile
    // already goes through.
    spent = true;
    standIn.stub.sent.push({
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: await request.text(),
    });
    // Fetch reports a network failure by rejecting with a TypeError. The request is logged first,
    // so it counts as sent although its answer is lost.
    if (how === 'lose') throw new TypeError('Failed to fetch');
    // The refusal lies in the JSON code: the HTTP status is the default 200, so the client has to
    // read the body to notice it.
    return new Response(
      JSON.stringify({ code: 500, successful: false, message: '订单状态异常', data: null }),
    );
  };
}

/** The sender's copies of a collection that may be given now. */
function copyIds(collectionId: number): string[] {
  // Reads the server's state, not the client's, so it can run before anyone signs in. Ids become
  // text because the expected bodies carry them as quoted strings.
  const user = findUserByPhone(standIn.stub.state, '13800000001');
  if (!user) throw new Error('no sender');
  return heldCopiesOf(standIn.stub.state, user.id)
    .filter((copy) => copy.collectionId === collectionId && copy.holding.transferStatus === 'NO_TRANSFER')
    .map((copy) => String(copy.holding.id));
}

/**
 * Leaves the stack as main, opener, confirmation. It returns without waiting for the fee request
 * begun in onInit, so a test that depends on the fee type must first wait for two feeOptions;
 * until then transferType is empty.
 */
async function openConfirm(args: Record<string, unknown>, phone = '13800000001') {
  await standIn.signIn(phone);
  // confirm() stops silently while there is no user info, and it takes the real-name and
  // password-presence flags from there, so this has to finish before the first tap.
  await registry.find(GlobalController).getUserInfo();
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: OPENER, page: blank },
    { path: RoutePath.danationConfirm, page: eagerPage(definePage(() => null, DanationConfirmBinding)) },
    { path: RoutePath.ConfirmPaymentPage, page: blank },
    { path: RoutePath.realNameAuth, page: blank },
    { path: RoutePath.setting, page: blank },
  ]);
  void router.open(RoutePath.main);
  void router.open(OPENER);
  void router.open(RoutePath.danationConfirm, args);
  const controller = registry.find(DanationConfirmController);
  return controller;
}

/**
 * Describes a gift of copies inside the platform. getTokentype and transferTypeWay both name the
 * kind and must agree, so a case for another kind overrides the two together; extra is spread last
 * for that purpose.
 */
const copyArgs = (list: unknown[], extra: Record<string, unknown> = {}) => ({
  list,
  getTokentype: '1',
  url: 'https://picsum.photos/seed/x/100/100',
  collectionId: 3002,
  type: '1',
  transferTypeWay: 1,
  ...extra,
});

/**
 * The fee request's path follows transferTypeWay, while the gift itself goes by getTokentype.
 */
const CONSUMPTION = {
  collection: '/collection/web/userCollection/transferConsumption',
  blind: '/marketing/web/userBox/transfer/transferConsumption',
  prop: '/prop/web/userProps/transfer/transferConsumption',
};
const DO_TRANSFER = '/collection/web/userCollection/doTransfer';
const PAY_TOKEN = '/collection/web/userCollectionTransferOrder/getPayToken';

// For copies, an undefined platform makes readRoute refuse the whole route, so a doubtful target
// is not silently taken as an inside gift.
describe('the target of a gift', () => {
  it.each([
    ['1', 'INTERNAL'],
    ['2', 'EXTERNAL'],
    ['null', undefined],
    ['0', undefined],
    ['', undefined],
  ])('reads "%s" as %s', (type, platform) => {
    expect(platformOf(type)).toBe(platform);
  });
});

describe('the fee options', () => {
  // Wish boxes carry type "2" here and still send no platform: gift() sets one for copies alone,
  // and JSON.stringify drops the undefined key.
  it.each([
    [
      'copies inside',
      { type: '1' },
      CONSUMPTION.collection,
      '{"collectionId":3002,"userCollectionIdList":["7","8"],"platform":"INTERNAL"}',
    ],
    [
      'copies to Brisa',
      { type: '2' },
      CONSUMPTION.collection,
      '{"collectionId":3002,"userCollectionIdList":["7","8"],"platform":"EXTERNAL"}',
    ],
    [
      'wish boxes, whatever the type',
      { getTokentype: '2', transferTypeWay: 2, boxId: 601, type: '2' },
      CONSUMPTION.blind,
      '{"boxId":601,"userBoxIdList":["7","8"]}',
    ],
    [
      'props',
      { getTokentype: '3', transferTypeWay: 3, propId: 71 },
      CONSUMPTION.prop,
      '{"propId":71,"userPropIdList":["7","8"]}',
    ],
  ])(
    'asks for %s with the kind, the ids and only for copies the platform',
    async (_case, extra, path, body) => {
      // Ids 7 and 8 need not exist on the server, since the request is what is checked and not its
      // answer.
      await openConfirm(copyArgs(['7', '8'], extra));
      await vi.waitFor(() => expect(bodiesOf(path)).toEqual([body]));
    },
  );

  it('marks the first option, and a tap moves the mark and the fee type', async () => {
    const [id] = copyIds(3002);
    const controller = await openConfirm(copyArgs([id]));
    await vi.waitFor(() => expect(controller.feeOptions.length).toBe(2));
    expect(controller.selectedIndex.value).toBe(0);
    expect(controller.transferType).toBe('AMOUNT');
    controller.chooseOption(1);
    expect(controller.transferType).toBe('POINTS');
    // A second tap on the marked option keeps it marked: the options work like radio buttons, not
    // toggles.
    controller.chooseOption(1);
    expect(controller.selectedIndex.value).toBe(1);
  });

  // The third case shows that a bad id is not just skipped: "../8" fails the digits test, one of
  // two ids remains, and the shortened list refuses the route. The last case has getTokentype "1"
  // for copies but transferTypeWay 2 for wish boxes.
  it.each([
    ['a target that is neither inside nor Brisa', copyArgs(['7'], { type: 'null' })],
    ['no ids', copyArgs([])],
    ['an id that is no id', copyArgs(['7', '../8'])],
    ['two kinds at once', copyArgs(['7'], { transferTypeWay: 2 })],
  ])('sends nothing for %s and says so', async (_case, args) => {
    // Signing in sends requests too, so the later filter looks for transfer paths instead of
    // expecting no traffic at all.
    const before = standIn.stub.sent.length;
    const controller = await openConfirm(args);
    passwordAnswers(PASSWORD);
    // Receiver and password are both supplied, which leaves the route as the reason that nothing
    // is sent.
    controller.setAddress('13800000002');
    await controller.confirm();
    expect(toasts).toEqual(['参数错误']);
    expect(
      standIn.stub.sent.slice(before).filter((r) => /transfer|Transfer/.test(new URL(r.url).pathname)),
    ).toEqual([]);
  });
});

describe('确认转赠', () => {
  it('gives a copy for points: the password only in the body, "操作成功", back to the opener', async () => {
    const [id] = copyIds(3002);
    const controller = await openConfirm(copyArgs([id]));
    await vi.waitFor(() => expect(controller.feeOptions.length).toBe(2));
    controller.chooseOption(1);
    // The spaces check the trimming in confirm(): the body below must hold the bare number.
    controller.setAddress('  13800000002 ');
    passwordAnswers(PASSWORD);
    await controller.confirm();
    expect(bodiesOf(DO_TRANSFER)).toEqual([
      `{"collectionId":3002,"userCollectionIdList":["${id}"],"securityPassword":"${PASSWORD}","transferType":"POINTS","receiveAddress":"13800000002","platform":"INTERNAL"}`,
    ]);
    expect(toasts).toEqual(['操作成功']);
    expect(router.topPage?.path).toBe(OPENER);
    // The password travels as an argument from the entry to the request; a copy kept in a
    // controller field would show up in this text.
    expect(JSON.stringify(controller)).not.toContain(PASSWORD);
    const receiver = findUserByPhone(standIn.stub.state, '13800000002');
    // A gift moves the holding itself, so the receiver ends up with the same copy id.
    expect(
      heldCopiesOf(standIn.stub.state, receiver?.id ?? 0n).map((copy) => String(copy.holding.id)),
    ).toContain(id);
  });

  // The receiver is checked in checksWithPassword, ahead of the entry, so nobody types a password
  // for a gift that cannot go out. The null answer stands for an entry closed without digits.
  it('refuses an empty receiver before the password, and a closed password entry sends nothing', async () => {
    const controller = await openConfirm(copyArgs(copyIds(3002)));
    const password = passwordAnswers(null);
    controller.setAddress('   ');
    await controller.confirm();
    expect(toasts).toEqual(['请输入接收地址']);
    expect(password).not.toHaveBeenCalled();
    controller.setAddress('13800000002');
    await controller.confirm();
    expect(password).toHaveBeenCalledTimes(1);
    expect(bodiesOf(DO_TRANSFER)).toEqual([]);
  });

  // A refusal is a definite answer: accepted stays false, so the next tap runs the full sequence
  // again, password included. That is why two gift requests are right here, unlike after a lost
  // pay token.
  it('stays after a refused gift and asks for the password again', async () => {
    const controller = await openConfirm(copyArgs(copyIds(3002)));
    const password = passwordAnswers('000000');
    controller.setAddress('13800000002');
    await controller.confirm();
    expect(toasts).toEqual(['交易密码错误']);
    expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
    await controller.confirm();
    expect(password).toHaveBeenCalledTimes(2);
    expect(bodiesOf(DO_TRANSFER)).toHaveLength(2);
  });

  it('a money fee opens the cashier with both tokens; two taps send one gift; back from the cashier the confirmation is there as it was', async () => {
    const [id] = copyIds(3002);
    const controller = await openConfirm(copyArgs([id]));
    await vi.waitFor(() => expect(controller.feeOptions.length).toBe(2));
    controller.setAddress('13800000002');
    passwordAnswers(PASSWORD);
    // Both taps start before either gift is answered; the shared MoneyAction is held by the first,
    // so the second sends nothing.
    await Promise.all([controller.confirm(), controller.confirm()]);
    await vi.waitFor(() => expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage));
    const cashier = router.topPage;
    expect(cashier?.query.businessType).toBe('VIRTUAL_GOODS');
    // These tokens contain "+" and "/". A "+" left unescaped in a query string would be read back
    // as a space, so the match also guards their way into the route.
    expect(cashier?.query.cashierToken).toMatch(/^CT\+\//);
    expect(cashier?.query.accessToken).toMatch(/^AT\+\//);
    // With the gift accepted and no fee order open, confirm() returns at once, even while the
    // cashier lies on top.
    await controller.confirm();
    expect(bodiesOf(DO_TRANSFER)).toHaveLength(1);
    expect(transferCalls(standIn.stub.state)[`1:${id}`]).toBe(1);
    // Taken before going back, so the identity check below can tell the same page entry from a
    // newly opened one.
    const confirmation = router.stack.at(-2);
    router.back();
    expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
    expect(router.topPage).toBe(confirmation);
    // Lets outstanding requests finish first, so a late answer that moved the page would be caught
    // by the next check.
    await requestsSettled();
    expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
    expect([controller.address.value, controller.selectedIndex.value, controller.finished]).toEqual([
      '13800000002',
      0,
      true,
    ]);
  });

  // onGiven goes to the cashier only when needPay is exactly true; a missing answer body therefore
  // counts as a finished gift, and no pay token is requested.
  it.each([
    ['no data', null],
    ['needPay false', { needPay: false }],
  ])('a gift answered with %s is done: "操作成功" and back', async (_case, data) => {
    answerPath(DO_TRANSFER, data);
    const controller = await openConfirm(copyArgs(copyIds(3002)));
    controller.setAddress('13800000002');
    passwordAnswers(PASSWORD);
    await controller.confirm();
    expect(toasts).toEqual(['操作成功']);
    expect(router.topPage?.path).toBe(OPENER);
    expect(bodiesOf(PAY_TOKEN)).toEqual([]);
  });

  // payFee stores order 12 before asking and clears it only once the cashier has opened. With
  // unusable tokens the order stays, so the next confirm() takes the fee branch at its top, past
  // the password and the gift.
  it.each([
    ['a pay-token answer without data', null],
    ['only one token', { cashierToken: 'CT' }],
  ])(
    'opens no cashier for %s; the next tap asks for the pay token again, not the gift',
    async (_case, tokens) => {
      answerPath(DO_TRANSFER, { needPay: true, orderId: 12 });
      answerPath(PAY_TOKEN, tokens);
      const controller = await openConfirm(copyArgs(copyIds(3002)));
      controller.setAddress('13800000002');
      const password = passwordAnswers(PASSWORD);
      await controller.confirm();
      expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
      expect(toasts).toEqual(['参数错误']);
      expect(controller.accepted.value).toBe(true);
      await controller.confirm();
      expect(password).toHaveBeenCalledTimes(1);
      expect(bodiesOf(DO_TRANSFER)).toHaveLength(1);
      expect(bodiesOf(PAY_TOKEN)).toHaveLength(2);
    },
  );

  // The faults are wrapped in functions because the table is built while tests are collected;
  // calling failOnce there would install it before the test has begun.
  it.each([
    ['refused', '订单状态异常', () => failOnce(PAY_TOKEN, 'refuse')],
    ['lost', '网络异常，请稍后重试', () => failOnce(PAY_TOKEN, 'lose')],
  ])(
    'a %s pay token is told, and the next tap asks for it again for the same order and opens the cashier',
    async (_case, toast, fault) => {
      const [id] = copyIds(3002);
      const controller = await openConfirm(copyArgs([id]));
      await vi.waitFor(() => expect(controller.feeOptions.length).toBe(2));
      controller.setAddress('13800000002');
      const password = passwordAnswers(PASSWORD);
      fault();
      await controller.confirm();
      expect(toasts).toEqual([toast]);
      expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
      // The gift is accepted, but its fee order still waits, and finished needs both settled.
      // Otherwise the page would count as done with the fee unpaid.
      expect(controller.finished).toBe(false);
      await controller.confirm();
      await vi.waitFor(() => expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage));
      expect(password).toHaveBeenCalledTimes(1);
      expect(bodiesOf(DO_TRANSFER)).toHaveLength(1);
      expect(transferCalls(standIn.stub.state)[`1:${id}`]).toBe(1);
      const [first, again] = bodiesOf(PAY_TOKEN);
      expect(first).toMatch(/^\{"orderId":\d+\}$/);
      expect(again).toBe(first);
      expect(controller.finished).toBe(true);
    },
  );

  it("asks for the fee order with the answer's order id", async () => {
    answerPath(DO_TRANSFER, { needPay: true, orderId: 12 });
    const controller = await openConfirm(copyArgs(copyIds(3002)));
    controller.setAddress('13800000002');
    passwordAnswers(PASSWORD);
    await controller.confirm();
    await vi.waitFor(() =>
      expect(
        standIn.stub.sent.some((r) => new URL(r.url).pathname === PAY_TOKEN && r.body === '{"orderId":12}'),
      ).toBe(true),
    );
  });
});

describe('确认转赠 after a lost answer', () => {
  // The evidence after a lost answer: a copy still listed here was not given, and one that is gone
  // was.
  const CAN_TRANSFER = '/collection/web/userCollection/canTransferPage';
  // Tells which of the two accounts holds the copy now, or undefined when neither does.
  const owner = (id: string) =>
    ['13800000001', '13800000002'].find((phone) => {
      const user = findUserByPhone(standIn.stub.state, phone);
      return user && heldCopiesOf(standIn.stub.state, user.id).some((copy) => String(copy.holding.id) === id);
    });

  // With 'dropAnswer' the server carries out the gift and the reply is lost; with 'drop' the
  // request does not arrive. The awaited confirm() includes the search that follows, so callers
  // see the settled outcome.
  async function giveLosing(kind: 'dropAnswer' | 'drop', option: number) {
    const [id] = copyIds(3002);
    const controller = await openConfirm(copyArgs([id]));
    await vi.waitFor(() => expect(controller.feeOptions.length).toBe(2));
    controller.chooseOption(option);
    controller.setAddress('13800000002');
    const password = passwordAnswers(PASSWORD);
    standIn.stub.state.faults.arm({ kind, path: DO_TRANSFER, method: 'POST' });
    await controller.confirm();
    return { id, controller, password };
  }

  // Option 1 is POINTS, so once the copy is missing from the givable list findGift needs no order
  // lookup and finishes the gift. A single read is enough, as a page with fewer than 50 rows ends
  // the paging.
  it('finds a points gift the server took: the copies are read again, "操作成功", back to the opener', async () => {
    const { id } = await giveLosing('dropAnswer', 1);
    expect(bodiesOf(CAN_TRANSFER)).toHaveLength(1);
    // The lost answer is a network failure to the user, then the gift is found.
    expect(toasts).toEqual(['网络异常，请稍后重试', '操作成功']);
    expect(router.topPage?.path).toBe(OPENER);
    expect(owner(id)).toBe('13800000002');
    expect(bodiesOf(DO_TRANSFER)).toHaveLength(1);
  });

  // Option 0 is AMOUNT, so a missing copy sends findGift to the unpaid orders. It takes the first
  // row with the same item count, here 1, in state WAITING_PAY, and continues as if the answer had
  // named that order.
  it('finds the fee order of a money gift the server took and opens its cashier, sending no second gift', async () => {
    const { id, controller } = await giveLosing('dropAnswer', 0);
    await vi.waitFor(() => expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage));
    const sender = findUserByPhone(standIn.stub.state, '13800000001');
    const order = listTransferOrdersForUser(standIn.stub.state, sender?.id ?? 0n, '1').find((row) =>
      row.itemIds.includes(id),
    );
    expect(order?.orderStatus).toBe('WAITING_PAY');
    expect(bodiesOf(PAY_TOKEN)).toEqual([`{"orderId":${order?.id}}`]);
    expect(controller.accepted.value).toBe(true);
    expect(bodiesOf(DO_TRANSFER)).toHaveLength(1);
  });

  it('stays when the gift never reached the server; confirming again asks the password and gives once', async () => {
    const { id, controller, password } = await giveLosing('drop', 1);
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
    expect(owner(id)).toBe('13800000001');
    // The copy was still givable, so the search ended in 'notDone'. That settles the doubt and
    // allows a real second sending.
    expect(controller.giving.unsure.value).toBe(false);
    await controller.confirm();
    expect(password).toHaveBeenCalledTimes(2);
    // The dropped request is in the log as well: two were sent, but the server carried out one
    // gift.
    expect(bodiesOf(DO_TRANSFER)).toHaveLength(2);
    expect(owner(id)).toBe('13800000002');
    expect(router.topPage?.path).toBe(OPENER);
  });

  it('re-reads without asking the password while the outcome is unknown', async () => {
    const [id] = copyIds(3002);
    const controller = await openConfirm(copyArgs([id]));
    await vi.waitFor(() => expect(controller.feeOptions.length).toBe(2));
    controller.chooseOption(1);
    controller.setAddress('13800000002');
    const password = passwordAnswers(PASSWORD);
    standIn.stub.state.faults.arm({ kind: 'dropAnswer', path: DO_TRANSFER, method: 'POST' });
    // Breaks the follow-up read too, so findGift can only answer 'unknown'. The fault is spent by
    // that read, and the next tap's read gets through.
    standIn.stub.state.faults.arm({ kind: 'http500', path: CAN_TRANSFER, method: 'POST' });
    await controller.confirm();
    expect(controller.giving.unsure.value).toBe(true);
    expect(router.topPage?.path).toBe(RoutePath.danationConfirm);
    // While unsure, this tap must repeat the search and not the gift: the copy may already be
    // gone, and no password is needed for reading.
    await controller.confirm();
    expect(password).toHaveBeenCalledTimes(1);
    expect(bodiesOf(DO_TRANSFER)).toHaveLength(1);
    expect(toasts).toEqual(['网络异常，请稍后重试', '操作成功']);
    expect(router.topPage?.path).toBe(OPENER);
  });
});
