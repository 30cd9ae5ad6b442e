import { type TransferKind, type TransferStatus, transferOrderFixtures } from './fixtures/transfer-orders';
import { findHolding } from './holdings';
import { PAY_WINDOW_MS, parseOrderId } from './orders';
import type { StubState } from './state';
import { compactDay } from './time-text';

export type { TransferKind, TransferStatus };

/** The fee order of one gift of collection copies ("1"), wish boxes ("2") or props ("3"). */
export interface TransferOrder {
  id: bigint;
  kind: TransferKind;
  userId: bigint;
  orderCode: string;
  orderStatus: TransferStatus;
  singlePayPrice: string;
  payPrice: string;
  count: string;
  payType: 'AMOUNT' | 'POINT';
  name: string;
  imageUrl: string;
  daoName: string;
  sendAddress: string;
  receiveAddress: string;
  sendUserAccount: string;
  receiveUserAccount: string;
  tokenIdList: string[];
  createTime: number;
  cancelTime: number;
  payTime: number | null;
  closeTime: number | null;
  /** The holdings a gift's fee order holds back while it waits (none for the seeded orders). */
  itemIds: string[];
  /** Where the items go once the fee is paid: a user inside, or an address outside. */
  platform: 'INTERNAL' | 'EXTERNAL';
  receiverId: bigint | null;
}

export type NewTransferOrder = Omit<
  TransferOrder,
  'id' | 'orderCode' | 'createTime' | 'cancelTime' | 'payTime' | 'closeTime'
>;

interface TransferSlice {
  orders: Map<string, TransferOrder>;
  nextId: bigint;
}

const VERIFIED_USER = 1900000000000000001n;
const FIRST_ID = 1900000000000700001n;

function seed(now: number): TransferSlice {
  const orders = new Map<string, TransferOrder>();
  transferOrderFixtures.forEach((fixture, index) => {
    const id = FIRST_ID + BigInt(index);
    const createTime = now + fixture.createdMs;
    const closed = ['CANCELLED', 'PAY_TIMEOUT', 'FAILED'].includes(fixture.orderStatus);
    orders.set(String(id), {
      id,
      kind: fixture.kind,
      userId: VERIFIED_USER,
      orderCode: transferOrderCode(id, createTime),
      orderStatus: fixture.orderStatus,
      singlePayPrice: fixture.singlePayPrice,
      payPrice: fixture.payPrice,
      count: fixture.count,
      payType: fixture.payType,
      name: fixture.name,
      imageUrl: fixture.imageUrl,
      daoName: '山海工作室',
      sendAddress: '0x7a3f0c2b9e14d5a8b6c1e0f2d3a4b5c6d7e8f901',
      receiveAddress: '0x19c4e8a0b2d6f3e5c7a9b1d3f5e7c9a0b2d4f6e8',
      sendUserAccount: '13800000001',
      receiveUserAccount: '13800000002',
      tokenIdList: fixture.tokenIdList ?? [],
      createTime,
      cancelTime: now + fixture.cancelMs,
      payTime: fixture.orderStatus === 'PAY_SUCCESS' ? createTime + 60_000 : null,
      closeTime: closed ? now + fixture.cancelMs : null,
      itemIds: [],
      platform: 'INTERNAL',
      receiverId: null,
    });
  });
  return { orders, nextId: FIRST_ID + BigInt(transferOrderFixtures.length) };
}

function transferOrderCode(id: bigint, at: number): string {
  return `ZZ${compactDay(at)}${String(id).slice(-8)}`;
}

const slice = (state: StubState) => state.slice('transferOrders', () => seed(state.clock.now()));

/** The items an unpaid order held back may be given again. */
function releaseItems(state: StubState, order: TransferOrder): void {
  for (const id of order.itemIds) {
    const holding = findHolding(state, id);
    if (holding?.userId === order.userId) holding.transferStatus = 'NO_TRANSFER';
  }
}

/** An unpaid transfer order read after its cancel time has timed out, and its items released. */
function refreshed(state: StubState, order: TransferOrder, now: number): TransferOrder {
  if (order.orderStatus === 'WAITING_PAY' && now >= order.cancelTime) {
    order.orderStatus = 'PAY_TIMEOUT';
    order.closeTime = order.cancelTime;
    releaseItems(state, order);
  }
  return order;
}

/** A gift's fee order: it waits for payment, or, paid at once in points, is complete already. */
export function createTransferOrder(state: StubState, input: NewTransferOrder): TransferOrder {
  const store = slice(state);
  const id = store.nextId;
  store.nextId += 1n;
  const now = state.clock.now();
  const order: TransferOrder = {
    ...input,
    id,
    orderCode: transferOrderCode(id, now),
    createTime: now,
    cancelTime: now + PAY_WINDOW_MS,
    payTime: input.orderStatus === 'PAY_SUCCESS' ? now : null,
    closeTime: null,
  };
  store.orders.set(String(id), order);
  return order;
}

/** Times out every unpaid order past its time, so the items it held are free again. */
export function expireTransferOrders(state: StubState): void {
  const now = state.clock.now();
  for (const order of slice(state).orders.values()) refreshed(state, order, now);
}

/** Unpaid fee orders holding back any of these items (read now, so a timed-out one lets go). */
export function pendingOrdersOf(state: StubState, itemIds: readonly string[]): TransferOrder[] {
  const now = state.clock.now();
  return [...slice(state).orders.values()]
    .map((order) => refreshed(state, order, now))
    .filter(
      (order) =>
        (order.orderStatus === 'WAITING_PAY' || order.orderStatus === 'PAYING') &&
        order.itemIds.some((id) => itemIds.includes(id)),
    );
}

/** Any user's transfer order (the cashier knows the order from its session). */
export function findTransferOrder(state: StubState, orderId: unknown): TransferOrder | undefined {
  const id = parseOrderId(orderId);
  const order = id === undefined ? undefined : slice(state).orders.get(String(id));
  return order && refreshed(state, order, state.clock.now());
}

/** The user's own transfer order of one kind; another user's or another kind's is not found. */
export function findTransferOrderForUser(
  state: StubState,
  userId: bigint,
  kind: TransferKind,
  orderId: unknown,
): TransferOrder | undefined {
  const order = findTransferOrder(state, orderId);
  return order?.userId === userId && order.kind === kind ? order : undefined;
}

/** The user's transfer orders of one kind, newest first. */
export function listTransferOrdersForUser(
  state: StubState,
  userId: bigint,
  kind: TransferKind,
): TransferOrder[] {
  const now = state.clock.now();
  return [...slice(state).orders.values()]
    .filter((order) => order.userId === userId && order.kind === kind)
    .map((order) => refreshed(state, order, now))
    .sort((a, b) => b.createTime - a.createTime || (b.id > a.id ? 1 : -1));
}

/** The user cancels a transfer order that waits for payment. */
export function cancelTransferOrder(
  state: StubState,
  userId: bigint,
  kind: TransferKind,
  orderId: unknown,
): 'cancelled' | 'notFound' | 'wrongState' {
  const order = findTransferOrderForUser(state, userId, kind, orderId);
  if (!order) return 'notFound';
  if (order.orderStatus !== 'WAITING_PAY') return 'wrongState';
  order.orderStatus = 'CANCELLED';
  order.closeTime = state.clock.now();
  releaseItems(state, order);
  return 'cancelled';
}

/** Marks a transfer order that waits for payment as paid; undefined when it does not wait (any more). */
export function markTransferOrderPaid(state: StubState, orderId: unknown): TransferOrder | undefined {
  const order = findTransferOrder(state, orderId);
  if (!order || (order.orderStatus !== 'WAITING_PAY' && order.orderStatus !== 'PAYING')) return undefined;
  order.orderStatus = 'PAY_SUCCESS';
  order.payTime = state.clock.now();
  return order;
}
