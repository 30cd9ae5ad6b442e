/*
 * Turns a first-publish buy into an unpaid order, and that order into the tokens of a cashier
 * session. The buy runs through its checks in a fixed order, and the first that fails decides the
 * code, before any order exists. What it stores on the order, the amount above all, is what the
 * second route later hands to the pay session. Both routes work only on orders of the signed-in
 * user.
 */
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import {
  coverOf,
  findSaleItem,
  groupCents,
  groupsLeftFor,
  issuerOf,
  phaseNow,
  stockLeft,
} from '../first-publish-items';
import { bigJson } from '../json-big';
import { centsText, createOrder, findOrderForUser, type StubOrder, unpaidOrderForUser } from '../orders';
import { openPaySession } from '../pay-sessions';
import { checkConditions, phaseConditions, takeConsumed } from '../purchase-conditions';
import { sessionUser } from '../users';

export const BuyCodes = {
  realNameNeeded: 40001,
  notYetOnSale: 40002,
  soldOut: 40003,
  overCap: 40004,
  saleEnded: 40005,
  badCount: 40006,
  conditionsUnmet: 40007,
  orderState: 50001,
  businessType: 50002,
  orderNotFound: 50004,
} as const;

/**
 * With noPay true the figures are those of an order that was already waiting, so count can differ
 * from the count just asked for.
 */
function buyAnswer(order: StubOrder, noPay: boolean) {
  return {
    count: order.count,
    payPrice: order.payPrice,
    orderId: order.id,
    noPay,
    productType: order.productType,
  };
}

/** The first-publish buy and the exchange of an order for its cashier tokens. */
export function registerFirstPublishOrder({ app, state }: StubContext): void {
  app.post('/trade/web/order/buyOrder', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    if (!user.isSm) return fail(c, BuyCodes.realNameNeeded, '请先完成实名认证');
    const { count, activityId } = await readBigBody(c);
    const item = findSaleItem(state, activityId);
    if (!item) return fail(c, 30001, '藏品不存在');
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1)
      return fail(c, BuyCodes.badCount, '购买数量有误');
    const phase = phaseNow(item, user, state.clock.now());
    if (phase.kind === 'notYet') return fail(c, BuyCodes.notYetOnSale, '未到购买时间');
    if (phase.kind === 'ended') return fail(c, BuyCodes.saleEnded, '已结束');
    // Order ids can pass 2^53, so both routes answer through bigJson rather than plain JSON
    // numbers.
    const ok = (data: unknown) => bigJson(c, { code: 200, message: '操作成功', successful: true, data });
    // Any buy while an order of the item waits for payment (a lost answer's retry too) is told of it.
    const unpaid = unpaidOrderForUser(state, user.id, item.fixture.id);
    // This must come before the stock and cap checks. A buyer whose unpaid order holds all five
    // allowed groups would otherwise get overCap instead of that order.
    if (unpaid) return ok(buyAnswer(unpaid, true));
    if (stockLeft(state, item) < count) return fail(c, BuyCodes.soldOut, '已售罄');
    if (count > groupsLeftFor(state, item, user)) return fail(c, BuyCodes.overCap, '超出限购');
    // Rows count per group: two copies a group and three groups need six. Nothing is taken yet, so
    // a refusal leaves the holdings as they were.
    const conditions = checkConditions(state, user, phaseConditions(item, phase.phase), count);
    if (!conditions.ok) return fail(c, BuyCodes.conditionsUnmet, conditions.message);
    // Prices are multiplied in cents and only then written as text: 1200 times 3 is 3600, sent as
    // 36.00.
    const single = groupCents(item);
    const order = createOrder(state, {
      kind: item.fixture.productType === 'BLIND_BOX' ? 'BOX' : 'FIRST_PUBLISH',
      userId: user.id,
      activityId: item.fixture.id,
      productType: item.fixture.productType,
      productLocation: item.fixture.productLocation,
      count,
      singlePrice: centsText(single),
      payPrice: centsText(single * count),
      collectionName: item.fixture.productName,
      coverImageUrl: coverOf(item),
      daoId: issuerOf(item).daoId,
      daoName: issuerOf(item).daoName,
      holdConditions: conditions.hold,
      consumeConditions: conditions.consume,
      consumed: conditions.taken,
    });
    // Nothing since the body was read awaits, so no other buy can slip in between the checks and
    // this step.
    takeConsumed(state, conditions.taken);
    return ok(buyAnswer(order, false));
  });

  app.post('/trade/web/order/getPayToken', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { businessType, orderId } = await readBigBody(c);
    // An order of another user is answered like one that does not exist.
    const order = findOrderForUser(state, user.id, orderId);
    if (!order) return fail(c, BuyCodes.orderNotFound, '订单不存在');
    if (order.orderStatus !== 'WAITING_PAY') return fail(c, BuyCodes.orderState, '订单状态异常');
    // The type may be left out or null; when given it must match the order's.
    if (businessType !== undefined && businessType !== null && businessType !== order.productType)
      return fail(c, BuyCodes.businessType, '业务类型不匹配');
    // The amount comes from the stored order, never from the request.
    const session = openPaySession(state, {
      orderId: order.id,
      userId: user.id,
      amount: order.payPrice,
      businessType: order.productType,
    });
    return bigJson(c, {
      code: 200,
      message: '操作成功',
      successful: true,
      data: { accessToken: session.accessToken, cashierToken: session.cashierToken },
    });
  });
}
