/*
 * Serves the transfer orders of three kinds through the same four handlers, registered under a
 * separate base path for each kind. The signed-in user and the kind go into every lookup, so an
 * order is found only under its own kind's path. The list and the detail share the fields of
 * `common` and then add names that differ by kind. Opening a pay session requires a waiting order,
 * and cancelling an order closes the session it may have.
 */
import { LosslessNumber } from 'lossless-json';
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { bigJson } from '../json-big';
import { pageOf, statusFilter } from '../order-pages';
import { centsText, textCents } from '../orders';
import { closePaySession, openPaySession, paySessionOfOrder } from '../pay-sessions';
import { formatTime } from '../time-text';
import {
  cancelTransferOrder,
  findTransferOrderForUser,
  listTransferOrdersForUser,
  type TransferKind,
  type TransferOrder,
} from '../transfer-orders';
import { sessionUser } from '../users';
import { withOwnAddresses } from './media';
import { OrderCodes } from './order-purchases';

/**
 * Begins with "/pictures/", so `withOwnAddresses` turns it into a full address on the way out.
 */
const POINTS_ICON = '/pictures/points-fee.png';
const time = (ms: number | null) => (ms === null ? null : formatTime(ms));
/** A JSON number written exactly as the fixture has it (5.0 stays 5.0, 12 stays 12). */
const number = (text: string) => new LosslessNumber(text);
/**
 * Cuts the fraction off without rounding: "5.0" gives 5 and "2.7" gives 2.
 */
const wholeCount = (text: string) => Math.trunc(Number(text));

/**
 * The `Record` type demands a path for every `TransferKind`, but the loop that registers the
 * routes has its own list of kinds; a new kind has to be added to both.
 */
const BASES: Readonly<Record<TransferKind, string>> = {
  '1': '/collection/web/userCollectionTransferOrder',
  '2': '/marketing/web/userBoxTransferOrder',
  '3': '/prop/web/userPropTransferOrder',
};

/**
 * `payPrice` is a `LosslessNumber`, not a plain object, so `withOwnAddresses` hands it on
 * untouched and its digits survive until `bigJson`. The icon is null for an AMOUNT order; every
 * other pay type gets the points icon.
 */
function common(order: TransferOrder) {
  return {
    id: order.id,
    orderCode: order.orderCode,
    orderStatus: order.orderStatus,
    createTime: formatTime(order.createTime),
    payPrice: number(order.payPrice),
    daoName: order.daoName,
    payType: order.payType,
    icon: order.payType === 'AMOUNT' ? null : POINTS_ICON,
  };
}

/**
 * The count is a whole number here but keeps its written form in the detail: "12.0" is 12 in the
 * list and 12.0 there.
 */
function row(order: TransferOrder) {
  const base = { ...common(order), count: wholeCount(order.count) };
  if (order.kind === '1') return { ...base, collectionName: order.name, coverImageUrl: order.imageUrl };
  if (order.kind === '2') return { ...base, title: order.name, boxImageUrl: order.imageUrl };
  return { ...base, title: order.name, propImageUrl: order.imageUrl };
}

function detail(order: TransferOrder, now: number) {
  const base = {
    ...common(order),
    count: number(order.count),
    singlePayPrice: number(order.singlePayPrice),
    payChannel: order.payType === 'AMOUNT' ? 'CASHIER' : 'POINTS',
    payTime: time(order.payTime),
    closeTime: time(order.closeTime),
    currentTime: now,
    cancelTime: order.cancelTime,
  };
  // Only kind '1' has addresses and token ids; the other two name the sender and receiver by
  // account.
  if (order.kind === '1')
    return {
      ...base,
      collectionName: order.name,
      coverImageUrl: order.imageUrl,
      sendAddress: order.sendAddress,
      receiveAddress: order.receiveAddress,
      tokenIdList: order.tokenIdList,
    };
  const accounts = { sendUserAccount: order.sendUserAccount, receiveUserAccount: order.receiveUserAccount };
  if (order.kind === '2') return { ...base, ...accounts, title: order.name, boxImageUrl: order.imageUrl };
  return { ...base, ...accounts, title: order.name, propImageUrl: order.imageUrl };
}

/** The transfer orders of collection copies, wish boxes and props: list, cancel, cashier tokens, detail. */
export function registerOrderTransfers({ app, state }: StubContext): void {
  // The literal tuple keeps each `kind` typed as a `TransferKind`, which the lookups need;
  // `Object.keys(BASES)` would give plain strings.
  for (const kind of ['1', '2', '3'] as const) {
    const base = BASES[kind];
    // Takes the context as a parameter because it is created once per kind, while the addresses
    // depend on the host of each request.
    const ok = (c: Parameters<typeof fail>[0], data: unknown) =>
      bigJson(c, {
        code: 200,
        message: '操作成功',
        successful: true,
        data: withOwnAddresses(c.req.url, data),
      });

    app.post(`${base}/page`, async (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const body = await readBigBody(c);
      const statuses = statusFilter(body.orderStatus);
      if (!statuses) return fail(c, OrderCodes.badFilter, '订单状态有误');
      // Narrowed by status before `pageOf`, so orders of other statuses take no room on a page.
      const rows = listTransferOrdersForUser(state, user.id, kind).filter((order) =>
        statuses.has(order.orderStatus),
      );
      return ok(c, pageOf(rows, body, row));
    });

    app.post(`${base}/orderCancel`, async (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const { orderId } = await readBigBody(c);
      const order = findTransferOrderForUser(state, user.id, kind, orderId);
      if (!order) return fail(c, OrderCodes.orderNotFound, '订单不存在');
      // The order's state decides first: when it cannot be cancelled, the answer goes out and an
      // open pay session stays open.
      if (cancelTransferOrder(state, user.id, kind, order.id) !== 'cancelled')
        return fail(c, OrderCodes.orderState, '订单状态异常');
      const session = paySessionOfOrder(state, order.id);
      if (session) closePaySession(state, session);
      return ok(c, null);
    });

    app.post(`${base}/getPayToken`, async (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const { orderId } = await readBigBody(c);
      const order = findTransferOrderForUser(state, user.id, kind, orderId);
      if (!order) return fail(c, OrderCodes.orderNotFound, '订单不存在');
      // A paid, cancelled or timed-out order gets no tokens, since no session is opened past this
      // point.
      if (order.orderStatus !== 'WAITING_PAY') return fail(c, OrderCodes.orderState, '订单状态异常');
      // The amount is turned into cents and back, so the session gets the text form `centsText`
      // writes, not necessarily the fixture's own. The client receives only the two tokens of the
      // session.
      const session = openPaySession(state, {
        orderId: order.id,
        userId: user.id,
        amount: centsText(textCents(order.payPrice)),
        businessType: 'VIRTUAL_GOODS',
      });
      return ok(c, { accessToken: session.accessToken, cashierToken: session.cashierToken });
    });

    app.get(`${base}/:id`, (c) => {
      const user = sessionUser(c);
      if (!user) return fail(c, 401, '请先登录');
      const id = c.req.param('id');
      // The digits test runs first, so other text in the path ends as "not found" without a
      // lookup. The kind is part of the lookup itself, so no later comparison is needed as it is
      // for purchases.
      const order = /^\d{1,30}$/.test(id) ? findTransferOrderForUser(state, user.id, kind, id) : undefined;
      if (!order) return fail(c, OrderCodes.orderNotFound, '订单不存在');
      return ok(c, detail(order, state.clock.now()));
    });
  }
}
