import Decimal from 'decimal.js';
import type { PaymentQueryWithdrawRuleModel } from '../../../../model/pay_model/payment-query-withdraw-rule-model';

const DECIMAL_TEXT = /^\d+(\.\d*)?$|^\.\d+$/;

/** A non-negative decimal text as a Decimal; anything else is nothing. */
export function decimalOf(text: string | null | undefined): Decimal | undefined {
  const trimmed = (text ?? '').trim();
  return DECIMAL_TEXT.test(trimmed) ? new Decimal(trimmed) : undefined;
}

/** "全部提现": the balance cut down to two decimals ("0.00" without a readable balance). */
export function wholeBalanceText(balance: string | undefined): string {
  return (decimalOf(balance) ?? new Decimal(0)).toFixed(2, Decimal.ROUND_DOWN);
}

/**
 * Whether the typed amount is worth asking the arrival for: complete (no trailing point), above 0
 * and within the balance.
 */
export function isCalculable(amount: string, balance: string | undefined): boolean {
  if (amount.endsWith('.')) return false;
  const value = decimalOf(amount);
  const limit = decimalOf(balance);
  return value !== undefined && limit !== undefined && value.gt(0) && value.lte(limit);
}

/** The amount is over the balance (the field's warning); unreadable texts are not. */
export function isOverBalance(amount: string, balance: string | undefined): boolean {
  const value = decimalOf(amount);
  const limit = decimalOf(balance);
  return value !== undefined && limit !== undefined && value.gt(limit);
}

/**
 * Why a withdrawal may not be sent, or nothing when it may: the amount present, above 0, within
 * the balance, at least the minimum, and a card chosen. Decimal arithmetic throughout.
 */
export function withdrawRefusal(
  amount: string,
  rule: PaymentQueryWithdrawRuleModel | undefined,
  hasCard: boolean,
): string | undefined {
  if (!rule) return '提现信息加载中，请稍后再试';
  if (amount.trim() === '') return '请输入提现金额';
  const value = decimalOf(amount);
  if (value === undefined || amount.endsWith('.') || value.lte(0)) return '请输入合理的提现金额';
  const balance = decimalOf(rule.balance);
  if (balance === undefined || value.gt(balance)) return '提现金额不能超过可提现金额';
  const minimum = decimalOf(rule.minAmount);
  if (minimum !== undefined && value.lt(minimum)) return `最小起提金额为${rule.minAmount}元`;
  if (!hasCard) return '请选择到账银行卡';
  return undefined;
}

/** A withdrawal record as the re-read compares it. */
type WithdrawalRecord = { orderNo?: string | null; orderAmt?: string | null; status?: string | null };

/** What the page knew of a withdrawal before it was sent, and what it reads after its answer was lost. */
export interface LostWithdrawal {
  amount: string;
  balanceBefore: string | undefined;
  balanceNow: string | undefined;
  /** The newest withdrawal record before the send (undefined: none), or null when it was not known. */
  newestBefore: WithdrawalRecord | undefined | null;
  /** The newest withdrawal record now, if any. */
  newestNow: WithdrawalRecord | undefined;
}

/**
 * Whether a withdrawal whose answer was lost was taken, by what changed since it was sent: the
 * balance fell by at least its amount, or a record that was not there before is a withdrawal of
 * that amount still being processed (money that came in meanwhile hides the fall). A record that
 * was already the newest is an earlier withdrawal, whatever its amount.
 */
export function withdrawalTaken({
  amount,
  balanceBefore,
  balanceNow,
  newestBefore,
  newestNow,
}: LostWithdrawal): boolean {
  const value = decimalOf(amount);
  if (value === undefined) return false;
  const before = decimalOf(balanceBefore);
  const now = decimalOf(balanceNow);
  if (before && now?.lte(before.minus(value))) return true;
  if (newestBefore === null || !newestNow?.orderNo || newestNow.orderNo === newestBefore?.orderNo)
    return false;
  const recorded = decimalOf(newestNow.orderAmt ?? undefined);
  return recorded?.eq(value) === true && newestNow.status === 'PROCESSING';
}
