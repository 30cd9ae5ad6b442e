import { goodsFixtures } from './fixtures/mall-goods';
import type { StubState } from './state';
import { compactDay, formatTime } from './time-text';
import { findUserByPhone } from './users';

/**
 * The mall's orders, one per store of a trade, per member. An order moves
 * UNPAID → (paid) UNDELIVERED → (shipped) PARTS_DELIVERED or DELIVERED → (received) COMPLETED,
 * or UNPAID → CANCELLED by the member or by its payment deadline. Money is kept in cents. A seeded
 * PAID order is paid and not yet taken in hand by its store ("已付款").
 */
export type MallOrderStatus =
  'UNPAID' | 'PAID' | 'UNDELIVERED' | 'PARTS_DELIVERED' | 'DELIVERED' | 'COMPLETED' | 'CANCELLED';
export type MallPayStatus = 'UNPAID' | 'PAID' | 'CANCEL';
export type MallDeliverStatus = 'UNDELIVERED' | 'PARTS_DELIVERED' | 'DELIVERED' | 'RECEIVED';

/** An unpaid mall order waits this long for its payment. */
export const MALL_PAY_WINDOW_MS = 30 * 60 * 1000;

export interface MallOrderLine {
  sn: string;
  goodsId: string;
  skuId: string;
  goodsName: string;
  image: string;
  simpleSpec: string;
  priceCents: number;
  num: number;
}

export interface MallTrace {
  AcceptStation: string;
  AcceptTime: string;
  Remark: string | null;
}

export interface MallPackage {
  packageNo: string;
  logisticsNo: string;
  logisticsCode: string;
  logisticsName: string;
  createTime: number;
  /** Line sns with the number shipped in this package. */
  items: { lineSn: string; deliverNumber: number }[];
  traces: MallTrace[];
}

export interface MallConsignee {
  addressId: string;
  name: string;
  mobile: string;
  addressPath: string;
  addressIdPath: string;
  detail: string;
}

export interface MallOrderLog {
  createTime: number;
  message: string;
  operatorType: 'MEMBER' | 'SYSTEM' | 'SELLER';
  operatorName: string;
}

export interface MallOrder {
  sn: string;
  tradeSn: string;
  memberId: bigint;
  memberName: string;
  storeId: string;
  storeName: string;
  lines: MallOrderLine[];
  orderStatus: MallOrderStatus;
  payStatus: MallPayStatus;
  deliverStatus: MallDeliverStatus;
  consignee: MallConsignee;
  freightCents: number;
  couponCents: number;
  creditCents: number;
  /** The member coupon the order used, returned when it is cancelled. */
  memberCouponId: string | null;
  createTime: number;
  payDeadline: number;
  paymentTime: number | null;
  paymentMethod: string | null;
  logisticsTime: number | null;
  completeTime: number | null;
  cancelTime: number | null;
  cancelReason: string | null;
  /** Cancelled by the member (not by the deadline or the shop). */
  cancelledByMember?: boolean;
  /** Made after seeding: its lines hold their SKUs' stock until it is cancelled (see mall-stock). */
  holdsStock?: boolean;
  packages: MallPackage[];
  logs: MallOrderLog[];
}

/** What a cancelled order gives back to the member. */
export interface MallOrderRefund {
  memberCouponId: string | null;
  creditCents: number;
}

interface MallOrdersSlice {
  orders: Map<string, MallOrder>;
  nextSn: number;
}

export const goodsCents = (order: MallOrder) =>
  order.lines.reduce((sum, line) => sum + line.priceCents * line.num, 0);

/** The amount due or paid: goods and freight less the coupon and the credit. */
export const flowCents = (order: MallOrder) =>
  Math.max(0, goodsCents(order) + order.freightCents - order.couponCents - order.creditCents);

/** Whole-store deliveries count as shipped once every line has gone out. */
export const isShipped = (order: MallOrder) =>
  order.orderStatus === 'DELIVERED' || order.orderStatus === 'PARTS_DELIVERED' || order.packages.length > 0;

/** What the member may do with the order in its state. */
export function allowOperations(order: MallOrder, now: number): Record<string, boolean> {
  const unpaid = order.orderStatus === 'UNPAID' && now < order.payDeadline;
  return {
    cancel: unpaid,
    pay: unpaid,
    ship: false,
    rog: order.orderStatus === 'DELIVERED',
    showLogistics: order.packages.length > 0,
    editConsignee: unpaid || order.orderStatus === 'UNDELIVERED',
    editPrice: false,
    take: false,
    storeCancel: false,
    storeClose: false,
    storeEditConsignee: false,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-26 14:08:32" in China time, as the mall writes its times. */
export const mallTimeText = formatTime;

function newSn(slice: MallOrdersSlice, prefix: 'O' | 'T', at: number): string {
  return `${prefix}${compactDay(at)}${pad(slice.nextSn++, 10)}`;
}

function lineOf(orderSn: string, index: number, goodsIndex: number, num: number): MallOrderLine {
  const goods = goodsFixtures[goodsIndex];
  return {
    sn: `${orderSn}L${index + 1}`,
    goodsId: goods.id,
    skuId: goods.skuId,
    goodsName: goods.goodsName,
    image: `/media/cover/goods-${goods.id}.svg`,
    simpleSpec: index % 2 === 0 ? '黑色 标准版' : '白色 大号',
    priceCents: goods.priceCents ?? 1200,
    num,
  };
}

const trace = (at: number, station: string): MallTrace => ({
  AcceptStation: station,
  AcceptTime: mallTimeText(at),
  Remark: null,
});

/** A package of the given lines with its traces, newest last, as the carriers send them. */
export function makePackage(
  order: MallOrder,
  lines: MallOrderLine[],
  at: number,
  carrier: { code: string; name: string },
  number: number,
): MallPackage {
  return {
    packageNo: `${order.sn}P${number}`,
    logisticsNo: `${carrier.code}${String(at).slice(-8)}${number}`,
    logisticsCode: carrier.code,
    logisticsName: carrier.name,
    createTime: at,
    items: lines.map((line) => ({ lineSn: line.sn, deliverNumber: line.num })),
    traces: [
      trace(at, `【${order.storeName}】已揽收`),
      trace(at + 3 * 3600 * 1000, '快件已到达【杭州转运中心】'),
      trace(at + 9 * 3600 * 1000, '快件正在派送中，派送员：张师傅 138****0000'),
    ],
  };
}

export const CARRIERS = [
  { code: 'SF', name: '顺丰速运' },
  { code: 'YTO', name: '圆通速递' },
];

interface OrderSeed {
  status: MallOrderStatus;
  deliverStatus?: MallDeliverStatus;
  /** Goods fixture indexes with their numbers. */
  lines: [number, number][];
  createdAgoMs: number;
  couponCents?: number;
  creditCents?: number;
  freightCents?: number;
  /** Packages by line indexes and carrier index (repeated carriers make duplicate codes). */
  packages?: { lines: number[]; carrier: number }[];
}

const HOUR = 3600 * 1000;

/** One order in every state a page shows, for the fixture member. */
const ORDER_SEEDS: OrderSeed[] = [
  { status: 'UNPAID', lines: [[0, 2]], createdAgoMs: 5 * 60 * 1000, couponCents: 550 },
  { status: 'UNPAID', lines: [[5, 1]], createdAgoMs: 10 * 60 * 1000, freightCents: 850 },
  {
    status: 'UNDELIVERED',
    lines: [
      [1, 1],
      [2, 1],
    ],
    createdAgoMs: 2 * HOUR,
    creditCents: 300,
  },
  {
    status: 'PARTS_DELIVERED',
    deliverStatus: 'PARTS_DELIVERED',
    lines: [
      [3, 1],
      [6, 2],
    ],
    createdAgoMs: 26 * HOUR,
    packages: [{ lines: [0], carrier: 0 }],
  },
  {
    status: 'DELIVERED',
    deliverStatus: 'DELIVERED',
    lines: [
      [7, 1],
      [8, 1],
      [9, 1],
    ],
    createdAgoMs: 50 * HOUR,
    // Two packages with the same carrier, and one with another.
    packages: [
      { lines: [0], carrier: 0 },
      { lines: [1], carrier: 0 },
      { lines: [2], carrier: 1 },
    ],
  },
  {
    status: 'COMPLETED',
    deliverStatus: 'RECEIVED',
    lines: [[10, 1]],
    createdAgoMs: 200 * HOUR,
    packages: [{ lines: [0], carrier: 1 }],
  },
  { status: 'CANCELLED', deliverStatus: 'UNDELIVERED', lines: [[11, 1]], createdAgoMs: 300 * HOUR },
  // Closed after payment (refunded): "已关闭" rather than "已取消".
  { status: 'CANCELLED', deliverStatus: 'DELIVERED', lines: [[12, 1]], createdAgoMs: 400 * HOUR },
  // Paid, and its store has not taken it in hand yet ("已付款"); the oldest, so it lists last.
  { status: 'PAID', lines: [[13, 1]], createdAgoMs: 500 * HOUR },
];

export const MALL_ORDER_MEMBER = '13800000001';

const SEED_CONSIGNEE: MallConsignee = {
  addressId: '9100000000000000001',
  name: '林晓',
  mobile: '13800000001',
  addressPath: '浙江省,杭州市,西湖区,西溪街道',
  addressIdPath: '330000,330100,330106,330106003',
  detail: '文三路 90 号 3 幢 501',
};

function seedOrder(
  slice: MallOrdersSlice,
  memberId: bigint,
  memberName: string,
  seed: OrderSeed,
  now: number,
) {
  const createTime = now - seed.createdAgoMs;
  const sn = newSn(slice, 'O', createTime);
  const store = goodsFixtures[seed.lines[0][0]];
  const paid =
    seed.status !== 'UNPAID' && !(seed.status === 'CANCELLED' && seed.deliverStatus === 'UNDELIVERED');
  const order: MallOrder = {
    sn,
    tradeSn: newSn(slice, 'T', createTime),
    memberId,
    memberName,
    storeId: store.storeId,
    storeName: store.storeName,
    lines: seed.lines.map(([goods, num], index) => lineOf(sn, index, goods, num)),
    orderStatus: seed.status,
    payStatus: seed.status === 'UNPAID' ? 'UNPAID' : paid ? 'PAID' : 'CANCEL',
    deliverStatus: seed.deliverStatus ?? 'UNDELIVERED',
    consignee: { ...SEED_CONSIGNEE },
    freightCents: seed.freightCents ?? 0,
    couponCents: seed.couponCents ?? 0,
    creditCents: seed.creditCents ?? 0,
    memberCouponId: null,
    createTime,
    payDeadline: createTime + MALL_PAY_WINDOW_MS,
    paymentTime: paid ? createTime + 60 * 1000 : null,
    paymentMethod: paid ? 'BANK_TRANSFER' : null,
    logisticsTime: seed.packages ? createTime + HOUR : null,
    completeTime: seed.status === 'COMPLETED' ? createTime + 100 * HOUR : null,
    cancelTime: seed.status === 'CANCELLED' ? createTime + 30 * 60 * 1000 : null,
    cancelReason: seed.status === 'CANCELLED' ? (paid ? '商家关闭' : '超时未支付') : null,
    packages: [],
    logs: [{ createTime, message: '订单创建', operatorType: 'MEMBER', operatorName: memberName }],
  };
  seed.packages?.forEach((pack, index) => {
    const lines = pack.lines.map((line) => order.lines[line]);
    order.packages.push(makePackage(order, lines, createTime + HOUR, CARRIERS[pack.carrier], index + 1));
  });
  slice.orders.set(sn, order);
}

function slice(state: StubState): MallOrdersSlice {
  return state.slice<MallOrdersSlice>('mallOrders', () => {
    const seeded: MallOrdersSlice = {
      orders: new Map(),
      nextSn: 1,
    };
    const now = state.clock.now();
    const member = findUserByPhone(state, MALL_ORDER_MEMBER);
    if (member) {
      const name = member.nickName ?? MALL_ORDER_MEMBER;
      for (const seed of ORDER_SEEDS) seedOrder(seeded, member.id, name, seed, now);
    }
    // One order of another member, for ownership checks.
    const other = findUserByPhone(state, '13800000002');
    if (other) seedOrder(seeded, other.id, other.nickName ?? '13800000002', ORDER_SEEDS[0], now);
    return seeded;
  });
}

/** An unpaid order past its deadline is cancelled when it is read. */
function applyDeadline(order: MallOrder, now: number): MallOrder {
  if (order.orderStatus === 'UNPAID' && now >= order.payDeadline) {
    closeUnpaid(order, order.payDeadline, '超时未支付', 'SYSTEM');
  }
  return order;
}

function closeUnpaid(order: MallOrder, at: number, reason: string, by: MallOrderLog['operatorType']): void {
  order.orderStatus = 'CANCELLED';
  order.payStatus = 'CANCEL';
  order.deliverStatus = 'UNDELIVERED';
  order.cancelTime = at;
  order.cancelReason = reason;
  order.logs.push({ createTime: at, message: `订单取消：${reason}`, operatorType: by, operatorName: by });
}

/** Every order of the member, newest first. */
export function mallOrdersOf(state: StubState, memberId: bigint): MallOrder[] {
  const now = state.clock.now();
  return [...slice(state).orders.values()]
    .filter((order) => order.memberId === memberId)
    .map((order) => applyDeadline(order, now))
    .sort((a, b) => b.createTime - a.createTime);
}

export type MallOrderLookup = { order: MallOrder } | { code: number; message: string };

/** The member's own order `sn`; another member's order reads as unknown. */
export function findMallOrder(state: StubState, memberId: bigint, sn: string): MallOrderLookup {
  const order = slice(state).orders.get(sn);
  if (!order || order.memberId !== memberId) return { code: 404, message: '订单不存在' };
  return { order: applyDeadline(order, state.clock.now()) };
}

/** Every member's orders, deadlines applied (the stock counts them). */
export function allMallOrders(state: StubState): MallOrder[] {
  const now = state.clock.now();
  return [...slice(state).orders.values()].map((order) => applyDeadline(order, now));
}

/** Any order by its sn, for the test controls and the pay side. */
export function mallOrderBySn(state: StubState, sn: string): MallOrder | undefined {
  const order = slice(state).orders.get(sn);
  return order && applyDeadline(order, state.clock.now());
}

export function mallOrdersOfTrade(state: StubState, tradeSn: string): MallOrder[] {
  return [...slice(state).orders.values()].filter((order) => order.tradeSn === tradeSn);
}

export interface NewMallOrder {
  memberId: bigint;
  memberName: string;
  storeId: string;
  storeName: string;
  lines: Omit<MallOrderLine, 'sn'>[];
  consignee: MallConsignee;
  freightCents: number;
  couponCents: number;
  creditCents: number;
  memberCouponId: string | null;
}

/** A new trade: one unpaid order per store, all under one trade sn. */
export function createMallTrade(
  state: StubState,
  orders: NewMallOrder[],
): { tradeSn: string; orders: MallOrder[] } {
  const stored = slice(state);
  const now = state.clock.now();
  const tradeSn = newSn(stored, 'T', now);
  const made = orders.map((fresh) => {
    const sn = newSn(stored, 'O', now);
    const order: MallOrder = {
      ...fresh,
      sn,
      tradeSn,
      lines: fresh.lines.map((line, index) => ({ ...line, sn: `${sn}L${index + 1}` })),
      consignee: { ...fresh.consignee },
      orderStatus: 'UNPAID',
      payStatus: 'UNPAID',
      deliverStatus: 'UNDELIVERED',
      createTime: now,
      payDeadline: now + MALL_PAY_WINDOW_MS,
      paymentTime: null,
      paymentMethod: null,
      logisticsTime: null,
      completeTime: null,
      cancelTime: null,
      cancelReason: null,
      packages: [],
      logs: [
        { createTime: now, message: '订单创建', operatorType: 'MEMBER', operatorName: fresh.memberName },
      ],
      holdsStock: true,
    };
    stored.orders.set(sn, order);
    return order;
  });
  return { tradeSn, orders: made };
}

export type MallOrderChange = { ok: true } | { ok: false; code: number; message: string };

const wrongState = (message: string): MallOrderChange => ({ ok: false, code: 409, message });

/** The member's cancellation of an unpaid order; what it held goes back to the member. */
export function cancelMallOrder(
  state: StubState,
  order: MallOrder,
  reason: string,
): MallOrderChange & { refund?: MallOrderRefund } {
  // A repeated cancel (its first answer lost) is answered as the first was, and returns nothing again.
  if (order.orderStatus === 'CANCELLED' && order.cancelledByMember) return { ok: true };
  if (order.orderStatus !== 'UNPAID') return wrongState('当前订单状态不可取消');
  order.cancelledByMember = true;
  closeUnpaid(order, state.clock.now(), reason || '用户取消', 'MEMBER');
  return { ok: true, refund: { memberCouponId: order.memberCouponId, creditCents: order.creditCents } };
}

/** A payment of an unpaid order within its deadline. */
export function markMallOrderPaid(
  state: StubState,
  order: MallOrder,
  method = 'BANK_TRANSFER',
): MallOrderChange {
  if (order.orderStatus !== 'UNPAID') return wrongState('当前订单状态不可支付');
  const now = state.clock.now();
  order.orderStatus = 'UNDELIVERED';
  order.payStatus = 'PAID';
  order.paymentTime = now;
  order.paymentMethod = method;
  order.logs.push({
    createTime: now,
    message: '订单付款',
    operatorType: 'MEMBER',
    operatorName: order.memberName,
  });
  return { ok: true };
}

/** Ships the lines not shipped yet: all of them, or only the first one when `partly`. */
export function shipMallOrder(state: StubState, order: MallOrder, partly = false): MallOrderChange {
  if (order.orderStatus !== 'UNDELIVERED' && order.orderStatus !== 'PARTS_DELIVERED')
    return wrongState('当前订单状态不可发货');
  const shipped = new Set(order.packages.flatMap((pack) => pack.items.map((item) => item.lineSn)));
  const waiting = order.lines.filter((line) => !shipped.has(line.sn));
  const now = state.clock.now();
  const going = partly && waiting.length > 1 ? waiting.slice(0, 1) : waiting;
  const carrier = CARRIERS[order.packages.length % CARRIERS.length];
  order.packages.push(makePackage(order, going, now, carrier, order.packages.length + 1));
  const whole = going.length === waiting.length;
  order.orderStatus = whole ? 'DELIVERED' : 'PARTS_DELIVERED';
  order.deliverStatus = whole ? 'DELIVERED' : 'PARTS_DELIVERED';
  order.logisticsTime = now;
  order.logs.push({
    createTime: now,
    message: '订单发货',
    operatorType: 'SELLER',
    operatorName: order.storeName,
  });
  return { ok: true };
}

/** The member's receipt of a delivered order. */
export function receiveMallOrder(state: StubState, order: MallOrder): MallOrderChange {
  // A repeated receipt is answered as the first was.
  if (order.orderStatus === 'COMPLETED') return { ok: true };
  if (order.orderStatus !== 'DELIVERED') return wrongState('当前订单状态不可确认收货');
  const now = state.clock.now();
  order.orderStatus = 'COMPLETED';
  order.deliverStatus = 'RECEIVED';
  order.completeTime = now;
  order.logs.push({
    createTime: now,
    message: '确认收货',
    operatorType: 'MEMBER',
    operatorName: order.memberName,
  });
  return { ok: true };
}

/** The order's delivery address, while it is unpaid or not shipped yet. */
export function updateMallConsignee(
  state: StubState,
  order: MallOrder,
  consignee: MallConsignee,
): MallOrderChange {
  if (!allowOperations(order, state.clock.now()).editConsignee) return wrongState('当前订单不可修改收货地址');
  order.consignee = { ...consignee };
  return { ok: true };
}

/** Moves the order's payment deadline to now (the test control "expire"). */
export function expireMallOrder(state: StubState, order: MallOrder): MallOrderChange {
  if (order.orderStatus !== 'UNPAID') return wrongState('当前订单状态不可超时');
  order.payDeadline = state.clock.now();
  applyDeadline(order, state.clock.now());
  return { ok: true };
}
