import type { StubState } from './state';
import { findUserByPhone } from './users';

/** Each member's consumption credit, in cents. */
interface CreditSlice {
  balances: Map<bigint, number>;
}

const SEEDED: Record<string, number> = {
  '13800000001': 5000,
  // Enough for a whole checkout: nothing is left to pay.
  '13800000002': 100000,
};

const slice = (state: StubState) =>
  state.slice<CreditSlice>('mallCredit', () => {
    const balances = new Map<bigint, number>();
    for (const [phone, cents] of Object.entries(SEEDED)) {
      const member = findUserByPhone(state, phone);
      if (member) balances.set(member.id, cents);
    }
    return { balances };
  });

export function creditBalanceOf(state: StubState, memberId: bigint): number {
  return slice(state).balances.get(memberId) ?? 0;
}

/** A paid order's credit leaves the balance. */
export function deductCredit(state: StubState, memberId: bigint, cents: number): void {
  slice(state).balances.set(memberId, Math.max(0, creditBalanceOf(state, memberId) - cents));
}
