/*
 * Answers the list, cancel and detail requests of two order kinds with one set of handlers,
 * registered once per entry of `FAMILIES`. Each handler takes the user from the session and looks
 * only among that user's orders; the kind then picks the box or the first-publish form of the
 * answer. Cancelling changes the order first and its pay session afterwards. Lists and details
 * pass through `withOwnAddresses` before `bigJson` writes them.
 */
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { bigJson } from '../json-big';
import { pageOf, statusFilter } from '../order-pages';
import {
  cancelOrder,
  findOrderForUser,
  listOrdersForUser,
  type OrderKind,
  parseOrderId,
  type StubOrder,
} from '../orders';
import { closePaySession, paySessionOfOrder } from '../pay-sessions';
import type { StubState } from '../state';
import { formatTime } from '../time-text';
import { sessionUser } from '../users';
import { withOwnAddresses } from './media';

/**
 * The transfer order routes answer with these codes too, so a changed number shows in both groups.
 */
export const OrderCodes = {
  badFilter: 40010,
  forbidden: 40300,
  orderState: 50001,
  orderNotFound: 50004,
} as const;

/**
 * Only null means "not yet": a time of 0 would still be formatted.
 */
const time = (ms: number | null) => (ms === null ? null : formatTime(ms));
/**
 * A missing list and an empty one both become null, so a client never receives an empty array of
 * conditions.
 */
const conditions = (list: StubOrder['holdConditions']) => (list && list.length > 0 ? list : null);

function firstPublishRow(order: StubOrder) {
  return {
    id: order.id,
    coverImageUrl: order.coverImageUrl,
    collectionName: order.collectionName,
    daoName: order.daoName,
    orderCode: order.orderCode,
    orderStatus: order.orderStatus,
    createTime: formatTime(order.createTime),
    payPrice: order.payPrice,
    count: order.count,
    productType: order.productType,
    productLocation: order.productLocation,
  };
}

/**
 * The same order record under the box names: `activityId` goes out as `boxId` and `collectionName`
 * as `boxName`. A missing `isPriorityBuy` counts as false.
 */
function boxRow(order: StubOrder) {
  return {
    boxCoverImageUrl: order.coverImageUrl,
    boxId: order.activityId,
    boxName: order.collectionName,
    count: order.count,
    createTime: formatTime(order.createTime),
    daoId: order.daoId,
    daoName: order.daoName,
    id: order.id,
    isPriorityBuy: order.isPriorityBuy ?? false,
    orderCode: order.orderCode,
    orderStatus: order.orderStatus,
    payPrice: order.payPrice,
    payTime: time(order.payTime),
    productType: order.productType,
  };
}

/**
 * `currentTime` is the clock's raw number, while create, pay and close times are text. `txHash`
 * exists only for a paid order and is made from the id in hexadecimal, padded to 64 digits: id 255
 * gives "0x", 62 zeros and "ff". The same order therefore shows the same hash on every request.
 */
function firstPublishDetail(order: StubOrder, now: number) {
  return {
    cancelTime: order.cancelTime,
    closeTime: time(order.closeTime),
    collectionName: order.collectionName,
    consumeConditionList: conditions(order.consumeConditions),
    count: order.count,
    coverImageUrl: order.coverImageUrl,
    createTime: formatTime(order.createTime),
    currentTime: now,
    daoName: order.daoName,
    holdConditionList: conditions(order.holdConditions),
    id: order.id,
    orderCode: order.orderCode,
    orderStatus: order.orderStatus,
    payPrice: order.payPrice,
    payTime: time(order.payTime),
    payType: order.payType,
    productType: order.productType,
    singlePrice: order.singlePrice,
    tokenIdList: order.tokenIdList,
    txHash: order.orderStatus === 'PAY_SUCCESS' ? `0x${order.id.toString(16).padStart(64, '0')}` : null,
  };
}

/**
 * Unlike the first-publish detail this has no `tokenIdList` and no `txHash`, and the type of
 * `closeTime` depends on the status.
 */
function boxDetail(order: StubOrder, now: number) {
  return {
    id: order.id,
    orderCode: order.orderCode,
    boxId: order.activityId,
    boxName: order.collectionName,
    boxCoverImageUrl: order.coverImageUrl,
    daoName: order.daoName,
    payPrice: order.payPrice,
    count: order.count,
    singlePrice: order.singlePrice,
    orderStatus: order.orderStatus,
    createTime: formatTime(order.createTime),
    payTime: time(order.payTime),
    // The box service writes the close time of a timed-out order as epoch milliseconds.
    closeTime: order.orderStatus === 'PAY_TIMEOUT' ? order.closeTime : time(order.closeTime),
    currentTime: now,
    cancelTime: order.cancelTime,
    payType: order.payType,
    productType: order.productType,
    holdConditionList: conditions(order.holdConditions),
    consumeConditionList: conditions(order.consumeConditions),
  };
}

/** The user's order of one kind; another user's order, or one of the other kind, is not found. */
function ownOrder(
  state: StubState,
  userId: bigint,
  kind: OrderKind,
  orderId: unknown,
): StubOrder | undefined {
  // The lookup takes no kind, so the comparison below is what keeps a box order out of the
  // first-publish routes and the reverse.
  const order = findOrderForUser(state, userId, orderId);
  return order?.kind === kind ? order : undefined;
}

/** A user id in a body: absent or null says nothing; any other value must be the signed-in user. */
function sameUser(value: unknown, userId: bigint): boolean {
  if (value === undefined || value === null) return true;
  // The value is parsed first because strict equality never holds between a number and a bigint: 7
  // === 7n is false.
  return parseOrderId(value) === userId;
}

const FAMILIES: ReadonlyArray<{ kind: OrderKind; base: string }> = [
  { kind: 'FIRST_PUBLISH', base: '/trade/web/order' },
  { kind: 'BOX', base: '/trade/web/boxOrder' },
];

/** The first-publish and wish-box orders: their lists, cancellation and detail. */
export function registerOrderPurchases({ app, state }: StubContext): void {
  // `kind` and `base` are fixed per round, so each handler keeps the values of its own family.
  for (const { kind, base } of FAMILIES) {
    app.post(`${base}/page`, async (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const body = await readBigBody(c);
      // Only the box list looks at a user id in the body; the first-publish list ignores it and
      // goes by the session alone.
      if (kind === 'BOX' && !sameUser(body.userId, user.id)) return fail(c, OrderCodes.forbidden, '无权访问');
      const statuses = statusFilter(body.orderStatus);
      if (!statuses) return fail(c, OrderCodes.badFilter, '订单状态有误');
      // Left undefined for boxes, which turns the location test below off. A first-publish body
      // without a text location is not narrowed either.
      const location = kind === 'FIRST_PUBLISH' ? body.productLocation : undefined;
      // Filtering comes before paging, so pages are cut from matching orders only: if 2 of 5
      // orders match, `pageOf` receives 2.
      const rows = listOrdersForUser(state, user.id, kind).filter(
        (order) =>
          statuses.has(order.orderStatus) &&
          (typeof location !== 'string' || order.productLocation === location),
      );
      const page = pageOf<StubOrder, object>(rows, body, kind === 'BOX' ? boxRow : firstPublishRow);
      return bigJson(c, {
        code: 200,
        message: '操作成功',
        successful: true,
        data: withOwnAddresses(c.req.url, page),
      });
    });

    app.post(`${base}/cancel`, async (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const { orderId } = await readBigBody(c);
      const order = ownOrder(state, user.id, kind, orderId);
      if (!order) return fail(c, OrderCodes.orderNotFound, '订单不存在');
      // Any result but 'cancelled' stops here, before the pay session is touched, so a refused
      // cancellation leaves the session as it was.
      if (cancelOrder(state, user.id, order.id) !== 'cancelled')
        return fail(c, OrderCodes.orderState, '订单状态异常');
      // An order may have no pay session, and the cancellation succeeds all the same.
      const session = paySessionOfOrder(state, order.id);
      if (session) closePaySession(state, session);
      return bigJson(c, { code: 200, message: '操作成功', successful: true, data: null });
    });

    app.get(`${base}/:id`, (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const id = c.req.param('id');
      // An id that is not 1 to 30 digits, such as "12a", is answered as not found without a
      // lookup.
      const order = /^\d{1,30}$/.test(id) ? ownOrder(state, user.id, kind, id) : undefined;
      if (!order) return fail(c, OrderCodes.orderNotFound, '订单不存在');
      // The time comes from the stub's own clock, not from `Date`, so `currentTime` follows
      // whatever that clock says.
      const now = state.clock.now();
      const data = kind === 'BOX' ? boxDetail(order, now) : firstPublishDetail(order, now);
      return bigJson(c, {
        code: 200,
        message: '操作成功',
        successful: true,
        data: withOwnAddresses(c.req.url, data),
      });
    });
  }
}
