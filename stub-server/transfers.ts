import { randomBytes } from 'node:crypto';
import { pointsAccountFixtures } from './fixtures/points';
import { circulationFixtures, transferRecordFixtures } from './fixtures/transfer-records';
import {
  collectionOf,
  findHeldCopy,
  heldBoxesOf,
  heldPropsOf,
  isBoxGivable,
  propKindOf,
} from './held-collections';
import { findHolding, giveHolding, type Holding, removeHolding } from './holdings';
import { centsText, textCents } from './orders';
import type { StubState } from './state';
import {
  createTransferOrder,
  expireTransferOrders,
  pendingOrdersOf,
  type TransferKind,
  type TransferOrder,
} from './transfer-orders';
import { allUsers, findUserById, type StubUser } from './users';

/** Gifts of collection copies ("1"), wish boxes ("2") and props ("3"), their fees and their records. */

export const MAX_ITEMS = 20;
const FIRST_RECORD = 1900000000000800001n;
const HOUR_MS = 3_600_000;
export const BRISA_ADDRESS = /^0x[0-9a-f]{40}$/;

export type Platform = 'INTERNAL' | 'EXTERNAL';
export type FeeType = 'AMOUNT' | 'POINTS' | 'INTEGRAL';

/** What one item costs to give, per kind and target; an empty list means the gift is free. */
export interface FeeRule {
  transferType: FeeType;
  /** Per item: money with two decimals, points as whole numbers. */
  each: string;
}

const FEE_RULES: Record<TransferKind, Record<Platform, FeeRule[]>> = {
  '1': {
    INTERNAL: [
      { transferType: 'AMOUNT', each: '5.00' },
      { transferType: 'POINTS', each: '10' },
    ],
    EXTERNAL: [{ transferType: 'AMOUNT', each: '8.00' }],
  },
  '2': {
    INTERNAL: [
      { transferType: 'AMOUNT', each: '3.00' },
      { transferType: 'INTEGRAL', each: '5' },
    ],
    EXTERNAL: [],
  },
  '3': { INTERNAL: [], EXTERNAL: [] },
};

export function feeRules(kind: TransferKind, platform: Platform): FeeRule[] {
  return FEE_RULES[kind][platform];
}

/** A gift's fee for `count` items: "10.00" money, "20" points. */
export function feeAmount(rule: FeeRule, count: number): string {
  if (rule.transferType === 'AMOUNT') return centsText(textCents(rule.each) * count);
  return String(Number(rule.each) * count);
}

/** One gift as the records list it, for both its sender and its receiver. */
export interface TransferRecord {
  id: bigint;
  kind: TransferKind;
  senderId: bigint;
  receiverId: bigint | null;
  platform: Platform;
  orderCode: string;
  name: string;
  imageUrl: string;
  daoName: string;
  count: number;
  sendAddress: string;
  receiveAddress: string;
  sendUserAccount: string;
  receiveUserAccount: string;
  /** The copies' numbers on the chain (collection copies only). */
  tokenIdList: string[];
  createTime: number;
}

/** One copy's movement on the chain. */
export interface CirculationRecord {
  id: bigint;
  fromUserId: bigint | null;
  toUserId: bigint | null;
  collectionName: string;
  coverImageUrl: string;
  tokenId: string;
  transferType: string;
  fromAddress: string;
  toAddress: string;
  txHash: string;
  createTime: number;
}

interface TransferSlice {
  /** Points left for fees, by user id. */
  points: Map<string, number>;
  records: TransferRecord[];
  circulation: CirculationRecord[];
  nextRecord: bigint;
  /** doTransfer requests per kind and item set, so a test can tell a repeated submission. */
  calls: Map<string, number>;
}

const slice = (state: StubState) =>
  state.slice<TransferSlice>('transfers', () => {
    const seeded = seedRecords(state.clock.now());
    return {
      points: new Map(
        Object.entries(pointsAccountFixtures).map(([userId, accounts]) => [userId, accounts[0]?.amount ?? 0]),
      ),
      ...seeded,
      calls: new Map(),
    };
  });

/** Gifts and chain movements from before the stand-in started: every label and both directions. */
function seedRecords(now: number): Pick<TransferSlice, 'records' | 'circulation' | 'nextRecord'> {
  const records: TransferRecord[] = transferRecordFixtures.map((fixture, index) => ({
    ...fixture,
    id: FIRST_RECORD + BigInt(index),
    createTime: now - (index + 1) * HOUR_MS,
  }));
  let next = FIRST_RECORD + BigInt(records.length);
  const circulation: CirculationRecord[] = circulationFixtures.map((fixture, index) => ({
    ...fixture,
    id: next++,
    txHash: `0x${(0xabc000 + index).toString(16).padStart(64, '0')}`,
    createTime: now - (index + 1) * HOUR_MS,
  }));
  // Oldest first, as gifts are appended; the lists read them newest first.
  return { records: records.reverse(), circulation: circulation.reverse(), nextRecord: next };
}

export function pointsOf(state: StubState, userId: bigint): number {
  return slice(state).points.get(String(userId)) ?? 0;
}

/** The key of one item set: its kind and the ids, sorted. */
export function itemSetKey(kind: TransferKind, ids: readonly string[]): string {
  return `${kind}:${[...ids].sort().join(',')}`;
}

export function countTransferCall(state: StubState, kind: TransferKind, ids: readonly string[]): void {
  const calls = slice(state).calls;
  const key = itemSetKey(kind, ids);
  calls.set(key, (calls.get(key) ?? 0) + 1);
}

export function transferCalls(state: StubState): Record<string, number> {
  return Object.fromEntries(slice(state).calls);
}

/** A user's address on the chain; accounts without one get a stable stand-in address. */
export function chainAddressOf(user: StubUser): string {
  return user.chainAddress ?? `0x${user.id.toString(16).padStart(40, '0')}`;
}

/** The receiver inside the platform: a user's chain address or account (phone). */
export function findReceiver(state: StubState, address: string): StubUser | undefined {
  return allUsers(state).find(
    (user) => !user.isCancellation && (user.userTel === address || chainAddressOf(user) === address),
  );
}

/** An item the sender may give now, with what the records need of it. */
export interface GiftItem {
  holding: Holding;
  name: string;
  imageUrl: string;
  daoName: string;
  /** The kind's id: the collection, the box kind or the prop kind. */
  kindId: number;
  tokenId: string;
}

export type ItemRefusal = 'notHeld' | 'locked' | 'pending' | 'notTransferable';

/** The sender's item of this kind, if it can go to `platform` now; otherwise why not. */
export function giftItem(
  state: StubState,
  user: StubUser,
  kind: TransferKind,
  id: string,
  platform: Platform,
): GiftItem | ItemRefusal {
  expireTransferOrders(state);
  if (kind === '1') {
    const copy = findHeldCopy(state, user.id, id);
    if (!copy) return 'notHeld';
    const collection = collectionOf(state, copy.collectionId);
    if (!collection) return 'notHeld';
    // No lock flag counts as locked, as the app treats it.
    if (copy.state.isLockedHouse !== false || copy.state.chainStatus !== 'IN_CHAIN') return 'locked';
    if (copy.holding.transferStatus !== 'NO_TRANSFER') return 'pending';
    const open = platform === 'INTERNAL' ? collection.transferable : collection.externalTransferable;
    if (open !== true || !copy.state.transferable) return 'notTransferable';
    return {
      holding: copy.holding,
      name: collection.collectionName,
      imageUrl: collection.coverImageUrl,
      daoName: collection.daoName,
      kindId: collection.collectionId,
      tokenId: copy.holding.tokenId.replace(/^#/, ''),
    };
  }
  let holding: Holding | undefined;
  if (kind === '2') {
    holding = heldBoxesOf(state, user.id).find((box) => String(box.id) === id);
    if (!holding) return 'notHeld';
    if (holding.transferStatus !== 'NO_TRANSFER') return 'pending';
    if (!isBoxGivable(state, holding)) return 'locked';
  } else {
    // Used and expired props are held no longer.
    const held = heldPropsOf(state, user.id).find((copy) => String(copy.holding.id) === id);
    holding = held?.holding;
    if (!held || !holding) return 'notHeld';
    if (holding.transferStatus !== 'NO_TRANSFER') return 'pending';
    if (!held.prop.transferable || propKindOf(holding.activityId)?.supplyTransferable !== true)
      return 'notTransferable';
  }
  // Wish boxes and props stay inside the platform.
  if (platform !== 'INTERNAL') return 'notTransferable';
  return {
    holding,
    name: holding.name,
    imageUrl: holding.coverImageUrl,
    daoName: '山海工作室',
    kindId: holding.activityId,
    tokenId: '',
  };
}

/** Whether any of these items waits in an unpaid fee order. */
export function anyPending(state: StubState, ids: readonly string[]): boolean {
  return pendingOrdersOf(state, ids).length > 0;
}

export interface Gift {
  kind: TransferKind;
  sender: StubUser;
  receiver: StubUser | null;
  receiveAddress: string;
  platform: Platform;
  items: GiftItem[];
  rule: FeeRule | null;
}

function txHash(): string {
  return `0x${randomBytes(32).toString('hex')}`;
}

/** Moves the items and writes the gift's transfer record and the copies' chain movements. */
function handOver(state: StubState, gift: Omit<Gift, 'rule'>, orderCode: string): void {
  const store = slice(state);
  const now = state.clock.now();
  const first = gift.items[0];
  const sendAddress = chainAddressOf(gift.sender);
  const receiveAddress = gift.receiver ? chainAddressOf(gift.receiver) : gift.receiveAddress;
  store.records.push({
    id: store.nextRecord++,
    kind: gift.kind,
    senderId: gift.sender.id,
    receiverId: gift.receiver?.id ?? null,
    platform: gift.platform,
    orderCode,
    name: first.name,
    imageUrl: first.imageUrl,
    daoName: first.daoName,
    count: gift.items.length,
    sendAddress,
    receiveAddress,
    sendUserAccount: gift.sender.userTel,
    receiveUserAccount: gift.receiver?.userTel ?? gift.receiveAddress,
    tokenIdList: gift.kind === '1' ? gift.items.map((item) => item.tokenId) : [],
    createTime: now,
  });
  for (const item of gift.items) {
    if (gift.kind === '1')
      store.circulation.push({
        id: store.nextRecord++,
        fromUserId: gift.sender.id,
        toUserId: gift.receiver?.id ?? null,
        collectionName: item.name,
        coverImageUrl: item.imageUrl,
        tokenId: item.tokenId,
        transferType: gift.platform === 'INTERNAL' ? 'TRANSFER' : 'TRANSFER_EXTERNAL',
        fromAddress: sendAddress,
        toAddress: receiveAddress,
        txHash: txHash(),
        createTime: now,
      });
    if (gift.receiver) giveHolding(state, item.holding, gift.receiver.id);
    // A gift to the outside platform: the copy leaves this one.
    else removeHolding(state, item.holding.id);
  }
}

function orderInput(gift: Gift, status: TransferOrder['orderStatus']) {
  const first = gift.items[0];
  const rule = gift.rule as FeeRule;
  return {
    kind: gift.kind,
    userId: gift.sender.id,
    orderStatus: status,
    singlePayPrice: rule.each,
    payPrice: feeAmount(rule, gift.items.length),
    count: String(gift.items.length),
    payType: rule.transferType === 'AMOUNT' ? ('AMOUNT' as const) : ('POINT' as const),
    name: first.name,
    imageUrl: first.imageUrl,
    daoName: first.daoName,
    sendAddress: chainAddressOf(gift.sender),
    receiveAddress: gift.receiver ? chainAddressOf(gift.receiver) : gift.receiveAddress,
    sendUserAccount: gift.sender.userTel,
    receiveUserAccount: gift.receiver?.userTel ?? gift.receiveAddress,
    tokenIdList: gift.kind === '1' ? gift.items.map((item) => item.tokenId) : [],
    itemIds: gift.items.map((item) => String(item.holding.id)),
    platform: gift.platform,
    receiverId: gift.receiver?.id ?? null,
  };
}

export type GiftOutcome = { needPay: false; orderId: bigint | null } | { needPay: true; orderId: bigint };

/**
 * Carries out a checked gift: free ones and points fees move the items at once (points are
 * deducted, and a paid fee order records it); a money fee opens an order that holds the items
 * back until the cashier's payment hands them over.
 */
export function give(state: StubState, gift: Gift): GiftOutcome {
  const rule = gift.rule;
  if (!rule) {
    handOver(state, gift, '');
    return { needPay: false, orderId: null };
  }
  if (rule.transferType === 'AMOUNT') {
    const order = createTransferOrder(state, orderInput(gift, 'WAITING_PAY'));
    for (const item of gift.items) item.holding.transferStatus = 'TRANSFER_ING';
    return { needPay: true, orderId: order.id };
  }
  const store = slice(state);
  const key = String(gift.sender.id);
  store.points.set(key, pointsOf(state, gift.sender.id) - Number(feeAmount(rule, gift.items.length)));
  const order = createTransferOrder(state, orderInput(gift, 'PAY_SUCCESS'));
  handOver(state, gift, order.orderCode);
  return { needPay: false, orderId: order.id };
}

/** The cashier took a fee: the items the order held back go to their receiver. */
export function settleTransferOrder(state: StubState, order: TransferOrder): void {
  const sender = findUserById(state, order.userId);
  const receiver = order.receiverId === null ? null : (findUserById(state, order.receiverId) ?? null);
  if (!sender) return;
  const items: GiftItem[] = [];
  for (const id of order.itemIds) {
    const holding = findHolding(state, id);
    if (!holding || holding.userId !== order.userId) continue;
    items.push({
      holding,
      name: order.name,
      imageUrl: order.imageUrl,
      daoName: order.daoName,
      kindId: holding.activityId,
      tokenId: holding.tokenId.replace(/^#/, ''),
    });
  }
  if (!items.length) return;
  handOver(
    state,
    {
      kind: order.kind,
      sender,
      receiver,
      receiveAddress: order.receiveAddress,
      platform: order.platform,
      items,
    },
    order.orderCode,
  );
}

/** The user's transfer records of one kind: sent (`purchase` false) or received, newest first. */
export function transferRecordsOf(
  state: StubState,
  userId: bigint,
  kind: TransferKind,
  received: boolean,
): TransferRecord[] {
  return slice(state)
    .records.filter(
      (record) =>
        record.kind === kind && (received ? record.receiverId === userId : record.senderId === userId),
    )
    .reverse();
}

/** One of the user's records (sent or received), or nothing. */
export function findTransferRecord(
  state: StubState,
  userId: bigint,
  kind: TransferKind,
  id: string,
): TransferRecord | undefined {
  return slice(state).records.find(
    (record) =>
      record.kind === kind &&
      String(record.id) === id &&
      (record.senderId === userId || record.receiverId === userId),
  );
}

/** The chain movements of the user's copies: received or sent, newest first. */
export function circulationOf(state: StubState, userId: bigint, received: boolean): CirculationRecord[] {
  return slice(state)
    .circulation.filter((record) => (received ? record.toUserId === userId : record.fromUserId === userId))
    .reverse();
}
