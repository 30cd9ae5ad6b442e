/*
 * Keeps consumption credit as two records that must agree: a current balance per member, and one
 * ledger shared by the members. Both live in the state's 'mallCredit' slice, whose factory fills
 * them from the seed tables. A deduction sets the new balance and appends the matching movement,
 * while the readers look up one member's balance or pick out that member's movements.
 */
import type { StubState } from './state';
import { formatTime } from './time-text';
import { findUserByPhone } from './users';

/** One movement of a member's credit. */
export interface CreditMovement {
  id: string;
  memberId: bigint;
  bizType: 'ORDER_DEDUCT' | 'ORDER_REFUND' | 'ACTIVITY_GRANT';
  bizTypeDesc: string;
  bizId: string;
  /** Positive cents; `isDeduct` gives the direction. */
  amountCents: number;
  isDeduct: boolean;
  /**
   * Stored when the movement is recorded, so reading the ledger needs no summing.
   */
  balanceAfterCents: number;
  /** "2026-12-26 14:08:32", China time. */
  createTime: string;
}

/** Each member's consumption credit, in cents, and its ledger. */
interface CreditSlice {
  balances: Map<bigint, number>;
  ledger: CreditMovement[];
}

/**
 * Keyed by phone. The balance is set from this table and not summed from the movements, so change
 * it together with SEEDED_LEDGER: for the first member 8000 - 4000 + 1000 - 2000 + 2000 = 5000.
 */
const SEEDED: Record<string, number> = {
  '13800000001': 5000,
  // Enough for a whole checkout: nothing is left to pay.
  '13800000002': 100000,
};

type SeededMovement = Pick<
  CreditMovement,
  'bizType' | 'bizTypeDesc' | 'bizId' | 'amountCents' | 'isDeduct' | 'createTime'
>;

/** Earlier movements that lead up to the seeded balances. */
const SEEDED_LEDGER: Record<string, SeededMovement[]> = {
  '13800000001': [
    {
      bizType: 'ACTIVITY_GRANT',
      bizTypeDesc: '活动赠送',
      bizId: 'A202610',
      amountCents: 8000,
      isDeduct: false,
      createTime: '2026-10-08 10:20:00',
    },
    {
      bizType: 'ORDER_DEDUCT',
      bizTypeDesc: '订单抵扣',
      bizId: 'O20261103000001',
      amountCents: 4000,
      isDeduct: true,
      createTime: '2026-11-03 09:12:45',
    },
    {
      bizType: 'ORDER_REFUND',
      bizTypeDesc: '订单取消退回',
      bizId: 'O20261103000001',
      amountCents: 1000,
      isDeduct: false,
      createTime: '2026-11-04 18:30:02',
    },
    {
      bizType: 'ORDER_DEDUCT',
      bizTypeDesc: '订单抵扣',
      bizId: 'O20261120000002',
      amountCents: 2000,
      isDeduct: true,
      createTime: '2026-11-20 21:05:11',
    },
    {
      bizType: 'ACTIVITY_GRANT',
      bizTypeDesc: '活动赠送',
      bizId: 'A202612',
      amountCents: 2000,
      isDeduct: false,
      createTime: '2026-12-01 08:00:00',
    },
  ],
  '13800000002': [
    {
      bizType: 'ACTIVITY_GRANT',
      bizTypeDesc: '活动赠送',
      bizId: 'A202612',
      amountCents: 100000,
      isDeduct: false,
      createTime: '2026-12-01 08:00:00',
    },
  ],
};

const slice = (state: StubState) =>
  state.slice<CreditSlice>('mallCredit', () => {
    const balances = new Map<bigint, number>();
    const ledger: CreditMovement[] = [];
    for (const [phone, cents] of Object.entries(SEEDED)) {
      const member = findUserByPhone(state, phone);
      // A phone without a user gets neither balance nor movements.
      if (!member) continue;
      balances.set(member.id, cents);
      let balance = 0;
      for (const movement of SEEDED_LEDGER[phone] ?? []) {
        balance += movement.isDeduct ? -movement.amountCents : movement.amountCents;
        // Ids number the shared ledger, not one member's part of it, so they stay distinct only
        // while entries are appended and never removed.
        ledger.push({
          ...movement,
          id: `cc${ledger.length + 1}`,
          memberId: member.id,
          balanceAfterCents: balance,
        });
      }
    }
    return { balances, ledger };
  });

export function creditBalanceOf(state: StubState, memberId: bigint): number {
  return slice(state).balances.get(memberId) ?? 0;
}

/** A paid order's credit leaves the balance; the ledger says which order took it. */
export function deductCredit(state: StubState, memberId: bigint, cents: number, bizId = ''): void {
  const store = slice(state);
  // Stops at zero instead of going negative: 500 asked of a balance of 300 leaves 0.
  const after = Math.max(0, creditBalanceOf(state, memberId) - cents);
  // Must be read before the new balance is stored. In that example 300 is taken, and the ledger
  // records this amount, not the 500 asked for.
  const taken = creditBalanceOf(state, memberId) - after;
  store.balances.set(memberId, after);
  // Nothing taken, as with an empty balance, writes no movement.
  if (taken > 0)
    store.ledger.push({
      id: `cc${store.ledger.length + 1}`,
      memberId,
      bizType: 'ORDER_DEDUCT',
      bizTypeDesc: '订单抵扣',
      bizId,
      amountCents: taken,
      isDeduct: true,
      balanceAfterCents: after,
      createTime: chinaTime(state.clock.now()),
    });
}

/** The member's movements, newest first; `month` "YYYY-MM" keeps that month's only. */
export function creditLedgerOf(state: StubState, memberId: bigint, month = ''): CreditMovement[] {
  // Newest first comes from the order of appending, not from comparing times. `filter` makes a new
  // array, so `reverse` leaves the stored ledger as it was.
  return slice(state)
    .ledger.filter((movement) => movement.memberId === memberId && movement.createTime.startsWith(month))
    .reverse();
}

/**
 * Declared below its use, which works because deductCredit reads it only when called, after the
 * module has loaded.
 */
const chinaTime = formatTime;
