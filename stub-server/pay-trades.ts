import { findSaleItem } from './first-publish-items';
import { addHoldings } from './holdings';
import { findOrder, markOrderPaid } from './orders';
import { closePaySession, findPaySessionByCashierToken, type PaySession } from './pay-sessions';
import type { StubState } from './state';
import { compactDay } from './time-text';
import { findTransferOrder, markTransferOrderPaid } from './transfer-orders';
import { settleTransferOrder } from './transfers';

/** How long a pay code works, and how soon the same card may be sent another one for a trade. */
export const PAY_CODE_LIFETIME_MS = 5 * 60 * 1000;
export const PAY_CODE_RESEND_MS = 60 * 1000;
/** Wrong codes a payment survives; then its code is used up. */
export const PAY_CODE_TRIES = 5;
/** A confirmed payment reads "PROCESSING" this long before the provider's notice makes it "SUCCESS". */
export const DEFAULT_SETTLE_MS = 1000;

export type PayMethod = 'DEBIT_CARD' | 'DIN_PAY' | 'WECHAT' | 'ALIPAY' | 'CONSUMPTION_CREDIT';
export type TradeStatus = 'PROCESSING' | 'SUCCESS' | 'CLOSED' | 'FAILED';

/** One cashier visit's trade: the order it pays, its amount and window, and how it was paid. */
export interface Trade {
  outTradeNo: string;
  cashierToken: string;
  orderId: bigint;
  userId: bigint;
  amount: string;
  businessType: string;
  expireTime: number;
  paid: { at: number; payMethod: PayMethod; payNo: string; cardId: bigint | null } | null;
  /** A test control's final word for a trade not paid yet. */
  scripted: 'CLOSED' | 'FAILED' | null;
}

/** One "order_pay": what the user asked to pay with, and its SMS code for a bank card. */
export interface PayOrder {
  payNo: string;
  outTradeNo: string;
  userId: bigint;
  payMethod: PayMethod;
  cardId: bigint | null;
  phone: string | null;
  code: string | null;
  sentAt: number;
  wrongTries: number;
  confirmed: boolean;
}

interface TradeSlice {
  trades: Map<string, Trade>;
  byCashierToken: Map<string, string>;
  payOrders: Map<string, PayOrder>;
  confirmations: Map<string, number>;
  nextTrade: number;
  nextPayNo: number;
  settleMs: number;
}

const slice = (state: StubState) =>
  state.slice<TradeSlice>('payTrades', () => ({
    trades: new Map(),
    byCashierToken: new Map(),
    payOrders: new Map(),
    confirmations: new Map(),
    nextTrade: 1,
    nextPayNo: 1,
    settleMs: DEFAULT_SETTLE_MS,
  }));

/** The order a trade pays, a purchase or a gift's fee: its status and payment deadline. */
function payableOrder(
  state: StubState,
  orderId: bigint,
): { orderStatus: string; cancelTime: number } | undefined {
  return findOrder(state, orderId) ?? findTransferOrder(state, orderId);
}

/**
 * What a business type pays for when it is not a collectibles order (the mall's trades and
 * orders): its payment window, whether it still waits for the payment, and its settlement.
 */
export interface PayableKind {
  expireTime(state: StubState, orderId: bigint): number | undefined;
  waiting(state: StubState, orderId: bigint): boolean;
  settle(state: StubState, orderId: bigint, payMethod: PayMethod): void;
}

const payableKinds = new Map<string, PayableKind>();

export function registerPayableKind(businessType: string, kind: PayableKind): void {
  payableKinds.set(businessType, kind);
}

/** Whether the trade's order or mall purchase still waits for its payment. */
function waitingForPayment(state: StubState, trade: Pick<Trade, 'orderId' | 'businessType'>): boolean {
  const kind = payableKinds.get(trade.businessType);
  if (kind) return kind.waiting(state, trade.orderId);
  return payableOrder(state, trade.orderId)?.orderStatus === 'WAITING_PAY';
}

/** A purchase with nothing due: recorded as a paid trade under its own number, so its result page finds it. */
export function recordSettledWithoutPayment(
  state: StubState,
  input: Pick<Trade, 'outTradeNo' | 'orderId' | 'userId' | 'businessType'>,
): Trade {
  const store = slice(state);
  const known = store.trades.get(input.outTradeNo);
  if (known) return known;
  const now = state.clock.now();
  const trade: Trade = {
    ...input,
    cashierToken: '',
    amount: '0.00',
    expireTime: now,
    paid: { at: now, payMethod: 'CONSUMPTION_CREDIT', payNo: '', cardId: null },
    scripted: null,
  };
  store.trades.set(trade.outTradeNo, trade);
  return trade;
}

function stamp(at: number): string {
  return compactDay(at);
}

/** The trade of an open cashier session, made at its first use. */
export function tradeOfSession(state: StubState, session: PaySession): Trade {
  const store = slice(state);
  const known = store.byCashierToken.get(session.cashierToken);
  if (known) return store.trades.get(known) as Trade;
  const kind = payableKinds.get(session.businessType);
  const order = kind ? undefined : payableOrder(state, session.orderId);
  const outTradeNo = `T${stamp(state.clock.now())}${String(store.nextTrade++).padStart(8, '0')}`;
  const trade: Trade = {
    outTradeNo,
    cashierToken: session.cashierToken,
    orderId: session.orderId,
    userId: session.userId,
    amount: session.amount,
    businessType: session.businessType,
    expireTime: (kind ? kind.expireTime(state, session.orderId) : order?.cancelTime) ?? session.openedAt,
    paid: null,
    scripted: null,
  };
  store.trades.set(outTradeNo, trade);
  store.byCashierToken.set(session.cashierToken, outTradeNo);
  return trade;
}

/** The trade of a cashier token whose session is still open. */
export function tradeOfCashierToken(state: StubState, cashierToken: unknown): Trade | undefined {
  const session = findPaySessionByCashierToken(state, cashierToken);
  return session ? tradeOfSession(state, session) : undefined;
}

export function findTrade(state: StubState, outTradeNo: unknown): Trade | undefined {
  return typeof outTradeNo === 'string' ? slice(state).trades.get(outTradeNo) : undefined;
}

export function tradesOfOrder(state: StubState, orderId: bigint): Trade[] {
  return [...slice(state).trades.values()].filter((trade) => trade.orderId === orderId);
}

/** What the pay service reports for a trade at this moment. */
export function tradeStatus(state: StubState, trade: Trade): TradeStatus {
  const now = state.clock.now();
  if (trade.paid) return now - trade.paid.at >= slice(state).settleMs ? 'SUCCESS' : 'PROCESSING';
  if (trade.scripted) return trade.scripted;
  if (!waitingForPayment(state, trade) || now >= trade.expireTime) return 'CLOSED';
  return 'PROCESSING';
}

/** Whether the trade can still take a payment. */
export function tradePayable(state: StubState, trade: Trade): 'ok' | 'paid' | 'expired' | 'closed' {
  if (trade.paid) return 'paid';
  if (trade.scripted) return 'closed';
  if (state.clock.now() >= trade.expireTime) return 'expired';
  if (!waitingForPayment(state, trade)) return 'closed';
  return 'ok';
}

export function scriptTrade(trade: Trade, status: 'CLOSED' | 'FAILED' | null): void {
  trade.scripted = status;
}

export function setSettleDelay(state: StubState, ms: number): void {
  slice(state).settleMs = Math.max(0, ms);
}

export function createPayOrder(
  state: StubState,
  trade: Trade,
  input: Pick<PayOrder, 'payMethod' | 'cardId' | 'phone' | 'code'>,
): PayOrder {
  const store = slice(state);
  const payNo = `P${stamp(state.clock.now())}${String(store.nextPayNo++).padStart(8, '0')}`;
  const payOrder: PayOrder = {
    ...input,
    payNo,
    outTradeNo: trade.outTradeNo,
    userId: trade.userId,
    sentAt: state.clock.now(),
    wrongTries: 0,
    confirmed: false,
  };
  store.payOrders.set(payNo, payOrder);
  return payOrder;
}

export function findPayOrder(state: StubState, payNo: unknown): PayOrder | undefined {
  return typeof payNo === 'string' ? slice(state).payOrders.get(payNo) : undefined;
}

export function payOrdersOf(state: StubState, trade: Trade): PayOrder[] {
  return [...slice(state).payOrders.values()].filter((order) => order.outTradeNo === trade.outTradeNo);
}

/** The newest bank-card pay order sent to this card for this trade, if any. */
export function lastCodeFor(state: StubState, trade: Trade, cardId: bigint): PayOrder | undefined {
  let last: PayOrder | undefined;
  for (const order of payOrdersOf(state, trade))
    if (order.cardId === cardId && (!last || order.sentAt >= last.sentAt)) last = order;
  return last;
}

/** The newest pay code sent to a phone (test controls). */
export function latestPayCode(state: StubState, phone: string): PayOrder | undefined {
  let latest: PayOrder | undefined;
  for (const order of slice(state).payOrders.values())
    if (order.phone === phone && (!latest || order.sentAt >= latest.sentAt)) latest = order;
  return latest;
}

/** How many payments were taken for a trade (a second one would be a double charge). */
export function confirmationsOf(state: StubState, trade: Trade): number {
  return slice(state).confirmations.get(trade.outTradeNo) ?? 0;
}

/**
 * Takes the money: the trade is paid by this pay order, the order is marked paid, the copies are
 * given to the buyer and the cashier session ends. Done at most once per trade; false when the
 * trade was paid already.
 */
export function completeTrade(state: StubState, trade: Trade, payOrder: PayOrder): boolean {
  if (trade.paid) return false;
  const store = slice(state);
  trade.paid = {
    at: state.clock.now(),
    payMethod: payOrder.payMethod,
    payNo: payOrder.payNo,
    cardId: payOrder.cardId,
  };
  payOrder.confirmed = true;
  store.confirmations.set(trade.outTradeNo, confirmationsOf(state, trade) + 1);
  const kind = payableKinds.get(trade.businessType);
  if (kind) kind.settle(state, trade.orderId, payOrder.payMethod);
  const order = kind ? undefined : markOrderPaid(state, trade.orderId, { payType: payOrder.payMethod });
  if (order) {
    const groupSize = findSaleItem(state, order.activityId)?.fixture.firstPublishGroupCount ?? 1;
    const copies = addHoldings(
      state,
      {
        userId: order.userId,
        assetKind: order.kind === 'BOX' ? '2' : '1',
        activityId: order.activityId,
        orderId: order.id,
        name: order.collectionName,
        coverImageUrl: order.coverImageUrl,
      },
      order.count * groupSize,
    );
    order.tokenIdList = copies.map((copy) => copy.tokenId);
  } else if (!kind) {
    // A gift's fee: paying it hands the items over.
    const fee = markTransferOrderPaid(state, trade.orderId);
    if (fee) settleTransferOrder(state, fee);
  }
  const session = findPaySessionByCashierToken(state, trade.cashierToken);
  if (session) closePaySession(state, session);
  return true;
}
