import Decimal from 'decimal.js';
import type { StubState } from './state';
import { formatTime, parseTime } from './time-text';
import type { StubUser } from './users';
import { debitWallet, type WalletChannel, type WalletPlat } from './wallets';

/** The withdrawal rule of one account; money as the pay service writes it. */
export interface WithdrawRule {
  minAmount: string;
  /** Percent of the amount. */
  serviceFee: string;
  minServiceFee: string;
  isAvailable: boolean;
}

/** One movement of an account, as the bill pages list it. */
export interface BillEntry {
  userId: bigint;
  plat: WalletPlat;
  /** Epoch milliseconds on the stand-in's clock. */
  at: number;
  description: string;
  orderAmt: string;
  orderInfo: string;
  orderNo: string;
  type: 'PAY' | 'SPLIT' | 'WITHDRAW';
  /** Withdrawals: PROCESSING until `settlesAt`, then SUCCESS; FAIL stays. */
  status: 'SUCCESS' | 'PROCESSING' | 'FAIL';
  settlesAt?: number;
  isAdd: boolean;
  /** A withdrawal's card (the bill pages do not show it; the test controls read it). */
  cardId?: bigint;
}

interface WithdrawSlice {
  rules: Map<string, Partial<WithdrawRule>>;
  bills: BillEntry[];
  nextNo: number;
  /** How long a new withdrawal reads "PROCESSING". */
  settleMs: number;
}

export const DEFAULT_RULE: WithdrawRule = {
  minAmount: '10',
  serviceFee: '0.6',
  minServiceFee: '0.50',
  isAvailable: true,
};

const SEEDED_USER = 1900000000000000001n;
const HOUR = 3_600_000;
const DAY = 24 * HOUR;

/**
 * 45 movements of the seeded user's personal account in the last three months (newest first:
 * income, spending, settlements and withdrawals of each state), and three older ones outside
 * the default range.
 */
function seedBills(now: number): BillEntry[] {
  const bills: BillEntry[] = [];
  for (let i = 0; i < 45; i++) {
    const at = now - (i + 1) * 40 * HOUR;
    const base = { userId: SEEDED_USER, plat: 'USER' as const, at, orderNo: `B${String(1000 + i)}` };
    const kind = i % 5;
    if (kind === 0 || kind === 3)
      bills.push({
        ...base,
        description: '藏品出售',
        orderAmt: '12.00',
        orderInfo: '藏品出售收入',
        type: 'PAY',
        status: 'SUCCESS',
        isAdd: true,
      });
    else if (kind === 1)
      bills.push({
        ...base,
        description: '手续费',
        orderAmt: '3.00',
        orderInfo: '交易手续费',
        type: 'PAY',
        status: 'SUCCESS',
        isAdd: false,
      });
    else if (kind === 2)
      bills.push({
        ...base,
        description: '分账结算',
        orderAmt: '8.50',
        orderInfo: '分账结算',
        type: 'SPLIT',
        status: 'SUCCESS',
        isAdd: true,
      });
    else
      bills.push({
        ...base,
        description: '提现',
        orderAmt: '20.00',
        orderInfo: '提现',
        type: 'WITHDRAW',
        status: (['SUCCESS', 'PROCESSING', 'FAIL'] as const)[Math.floor(i / 5) % 3],
        isAdd: false,
      });
  }
  for (let i = 0; i < 3; i++)
    bills.push({
      userId: SEEDED_USER,
      plat: 'USER',
      at: now - (200 + i * 10) * DAY,
      description: '藏品出售',
      orderAmt: '66.00',
      orderInfo: '藏品出售收入',
      orderNo: `B${String(900 + i)}`,
      type: 'PAY',
      status: 'SUCCESS',
      isAdd: true,
    });
  return bills;
}

const slice = (state: StubState) =>
  state.slice<WithdrawSlice>('withdrawals', () => ({
    rules: new Map(),
    bills: seedBills(state.clock.now()),
    nextNo: 1,
    settleMs: 3_000,
  }));

const ruleKey = (user: StubUser, plat: WalletPlat, channel: WalletChannel) => `${user.id}/${plat}/${channel}`;

export function withdrawRuleOf(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
): WithdrawRule {
  return { ...DEFAULT_RULE, ...slice(state).rules.get(ruleKey(user, plat, channel)) };
}

export function setWithdrawRule(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
  patch: Partial<WithdrawRule>,
): void {
  const rules = slice(state).rules;
  rules.set(ruleKey(user, plat, channel), { ...rules.get(ruleKey(user, plat, channel)), ...patch });
}

export function setWithdrawSettleMs(state: StubState, ms: number): void {
  slice(state).settleMs = ms;
}

/** A money text the service accepts: digits with at most two decimals. */
export const MONEY = /^\d{1,12}(\.\d{1,2})?$/;

/** The amount that arrives: the amount less the fee (the rate, at least the minimum), never below 0. */
export function arrivalAmount(amount: Decimal, rule: WithdrawRule): Decimal {
  const rated = amount.times(rule.serviceFee).dividedBy(100);
  const fee = Decimal.max(rated, new Decimal(rule.minServiceFee)).toDecimalPlaces(2, Decimal.ROUND_HALF_UP);
  return Decimal.max(amount.minus(fee).toDecimalPlaces(2, Decimal.ROUND_DOWN), 0);
}

/** Debits the wallet and records the withdrawal, "PROCESSING" until it settles. */
export function recordWithdrawal(
  state: StubState,
  user: StubUser,
  plat: WalletPlat,
  channel: WalletChannel,
  amount: Decimal,
  cardId: bigint,
): string {
  const data = slice(state);
  debitWallet(state, user, plat, channel, amount);
  const withdrawNo = `WD${String(data.nextNo++).padStart(8, '0')}`;
  const now = state.clock.now();
  data.bills.unshift({
    userId: user.id,
    plat,
    at: now,
    description: '提现',
    orderAmt: amount.toFixed(2),
    orderInfo: '提现',
    orderNo: withdrawNo,
    type: 'WITHDRAW',
    status: 'PROCESSING',
    settlesAt: now + data.settleMs,
    isAdd: false,
    cardId,
  });
  return withdrawNo;
}

/** The account's movements, newest first, withdrawals settled by the clock now. */
export function billsOf(state: StubState, user: StubUser, plat: WalletPlat): BillEntry[] {
  const now = state.clock.now();
  return slice(state).bills.filter((entry) => {
    if (entry.status === 'PROCESSING' && entry.settlesAt !== undefined && entry.settlesAt <= now)
      entry.status = 'SUCCESS';
    return entry.userId === user.id && entry.plat === plat;
  });
}

/** The service's times: "2025-04-09 12:00:00" in UTC+8. */
export const serviceTime = formatTime;
/** Reads "…:ss" or "…:ss.SSS" (and more digits) as UTC+8; anything else is nothing. */
export const parseServiceTime = parseTime;
