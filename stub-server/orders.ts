import { type OrderCondition, orderFixtures } from './fixtures/orders';
import { type Holding, restoreHolding } from './holdings';
import type { StubState } from './state';
import { compactDay } from './time-text';

/** First-publish orders and wish-box orders, per user; the endpoints that read them check the user. */
export type OrderKind = 'FIRST_PUBLISH' | 'BOX';
export type OrderStatus = 'WAITING_PAY' | 'PAYING' | 'PAY_SUCCESS' | 'CANCELLED' | 'PAY_TIMEOUT' | 'FAILED';

/** A new order waits this long for its payment, then times out. */
export const PAY_WINDOW_MS = 5 * 60 * 1000;

export interface StubOrder {
  id: bigint;
  orderCode: string;
  kind: OrderKind;
  userId: bigint;
  activityId: number;
  productType: string;
  productLocation: string;
  /** Groups bought. */
  count: number;
  /** Price of one group, two decimals. */
  singlePrice: string;
  /** Amount due, two decimals. */
  payPrice: string;
  collectionName: string;
  coverImageUrl: string;
  daoId: number;
  daoName: string;
  orderStatus: OrderStatus;
  createTime: number;
  /** When an unpaid order times out (epoch ms). */
  cancelTime: number;
  payTime: number | null;
  closeTime: number | null;
  payType: string | null;
  tokenIdList: string[];
  holdConditions?: OrderCondition[];
  consumeConditions?: OrderCondition[];
  /** The copies the purchase consumed; an order that ends unpaid gives them back. */
  consumed?: Holding[];
  isPriorityBuy?: boolean;
}

export type NewOrder = Partial<Pick<StubOrder, 'holdConditions' | 'consumeConditions' | 'consumed'>> &
  Pick<
    StubOrder,
    | 'kind'
    | 'userId'
    | 'activityId'
    | 'productType'
    | 'productLocation'
    | 'count'
    | 'singlePrice'
    | 'payPrice'
    | 'collectionName'
    | 'coverImageUrl'
    | 'daoId'
    | 'daoName'
  >;

interface OrdersSlice {
  orders: Map<string, StubOrder>;
  nextId: bigint;
}

/** Orders that ended without payment. */
export const CLOSED: ReadonlySet<OrderStatus> = new Set(['CANCELLED', 'PAY_TIMEOUT', 'FAILED']);

/** Orders that still hold their groups (paid or on the way to it). */
const HOLDING: ReadonlySet<OrderStatus> = new Set(['WAITING_PAY', 'PAYING', 'PAY_SUCCESS']);

function orderCode(id: bigint, at: number): string {
  return `DD${compactDay(at)}${String(id).slice(-8)}`;
}

function seed(now: number): OrdersSlice {
  const orders = new Map<string, StubOrder>();
  let nextId = 1900000000000600001n;
  for (const fixture of orderFixtures) {
    const { createdMs, cancelMs, ...rest } = fixture;
    const createTime = now + createdMs;
    const payPrice = centsText(textCents(fixture.singlePrice) * fixture.count);
    orders.set(String(fixture.id), {
      ...rest,
      orderCode: orderCode(fixture.id, createTime),
      payPrice,
      createTime,
      cancelTime: now + cancelMs,
      payTime: fixture.orderStatus === 'PAY_SUCCESS' ? createTime + 60_000 : null,
      closeTime: CLOSED.has(fixture.orderStatus) ? Math.min(now, now + cancelMs) : null,
      payType: fixture.orderStatus === 'PAY_SUCCESS' ? (fixture.payType ?? 'DEBIT_CARD') : null,
      tokenIdList: fixture.tokenIdList ?? [],
    });
    if (fixture.id >= nextId) nextId = fixture.id + 1n;
  }
  return { orders, nextId };
}

const slice = (state: StubState) => state.slice('orders', () => seed(state.clock.now()));

/** An order that ends without payment gives back the copies its purchase consumed. */
function giveBackConsumed(state: StubState, order: StubOrder): void {
  for (const holding of order.consumed ?? []) restoreHolding(state, holding);
  order.consumed = [];
}

/** An unpaid order read after its cancel time has timed out. */
function refreshed(state: StubState, order: StubOrder, now: number): StubOrder {
  if (order.orderStatus === 'WAITING_PAY' && now >= order.cancelTime) {
    order.orderStatus = 'PAY_TIMEOUT';
    order.closeTime = order.cancelTime;
    giveBackConsumed(state, order);
  }
  return order;
}

/** Times out every unpaid order past its cancel time, so what they consumed is back before holdings are read. */
export function expireUnpaidOrders(state: StubState): void {
  const now = state.clock.now();
  for (const order of slice(state).orders.values()) refreshed(state, order, now);
}

/** "12.30" as 1230 cents; money in the stand-in never goes through floats. */
export function textCents(text: string): number {
  const match = /^(\d+)(?:\.(\d{1,2}))?$/.exec(text.trim());
  if (!match) throw new Error(`not an amount: ${text}`);
  return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
}

export function centsText(cents: number): string {
  return `${Math.floor(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

/** An order id as a client sends it: a JSON integer or a text of digits. */
export function parseOrderId(value: unknown): bigint | undefined {
  if (typeof value === 'bigint') return value >= 0n ? value : undefined;
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0 ? BigInt(value) : undefined;
  if (typeof value === 'string' && /^\d{1,30}$/.test(value)) return BigInt(value);
  return undefined;
}

/** Creates an unpaid order that times out after the pay window. */
export function createOrder(state: StubState, input: NewOrder): StubOrder {
  const store = slice(state);
  const now = state.clock.now();
  const id = store.nextId;
  store.nextId += 1n;
  const order: StubOrder = {
    ...input,
    id,
    orderCode: orderCode(id, now),
    orderStatus: 'WAITING_PAY',
    createTime: now,
    cancelTime: now + PAY_WINDOW_MS,
    payTime: null,
    closeTime: null,
    payType: null,
    tokenIdList: [],
  };
  store.orders.set(String(id), order);
  return order;
}

/** Any user's order (test controls and the cashier, which know the order from its session). */
export function findOrder(state: StubState, orderId: unknown): StubOrder | undefined {
  const id = parseOrderId(orderId);
  const order = id === undefined ? undefined : slice(state).orders.get(String(id));
  return order && refreshed(state, order, state.clock.now());
}

/** The user's own order; another user's order is not found. */
export function findOrderForUser(state: StubState, userId: bigint, orderId: unknown): StubOrder | undefined {
  const order = findOrder(state, orderId);
  return order?.userId === userId ? order : undefined;
}

/** The user's orders, newest first, of one kind when given. */
export function listOrdersForUser(state: StubState, userId: bigint, kind?: OrderKind): StubOrder[] {
  const now = state.clock.now();
  return [...slice(state).orders.values()]
    .filter((order) => order.userId === userId && (kind === undefined || order.kind === kind))
    .map((order) => refreshed(state, order, now))
    .sort((a, b) => b.createTime - a.createTime || (b.id > a.id ? 1 : -1));
}

/** The user's order of this first publish that waits for payment, if any. */
export function unpaidOrderForUser(
  state: StubState,
  userId: bigint,
  activityId: number,
): StubOrder | undefined {
  return listOrdersForUser(state, userId).find(
    (order) => order.activityId === activityId && order.orderStatus === 'WAITING_PAY',
  );
}

/** Groups of this first publish the user holds or is paying for. */
export function groupsOfUser(state: StubState, userId: bigint, activityId: number): number {
  return listOrdersForUser(state, userId)
    .filter((order) => order.activityId === activityId && HOLDING.has(order.orderStatus))
    .reduce((sum, order) => sum + order.count, 0);
}

/** Groups of this first publish taken by everyone (a timed-out or cancelled order gives them back). */
export function groupsTaken(state: StubState, activityId: number): number {
  const now = state.clock.now();
  let taken = 0;
  for (const order of slice(state).orders.values()) {
    if (order.activityId === activityId && HOLDING.has(refreshed(state, order, now).orderStatus))
      taken += order.count;
  }
  return taken;
}

/** Marks an order that waits for payment as paid; undefined when it does not wait (any more). */
export function markOrderPaid(
  state: StubState,
  orderId: unknown,
  paid: { payType: string; tokenIdList?: string[] },
): StubOrder | undefined {
  const order = findOrder(state, orderId);
  if (!order || (order.orderStatus !== 'WAITING_PAY' && order.orderStatus !== 'PAYING')) return undefined;
  order.orderStatus = 'PAY_SUCCESS';
  order.payTime = state.clock.now();
  order.payType = paid.payType;
  order.tokenIdList = paid.tokenIdList ?? [];
  return order;
}

export type CancelOutcome = 'cancelled' | 'notFound' | 'wrongState';

/** The user cancels an order that waits for payment. */
export function cancelOrder(state: StubState, userId: bigint, orderId: unknown): CancelOutcome {
  const order = findOrderForUser(state, userId, orderId);
  if (!order) return 'notFound';
  if (order.orderStatus !== 'WAITING_PAY') return 'wrongState';
  order.orderStatus = 'CANCELLED';
  order.closeTime = state.clock.now();
  giveBackConsumed(state, order);
  return 'cancelled';
}
