import type { PhaseName, SaleItem } from './first-publish-items';
import type { OrderCondition } from './fixtures/orders';
import type { PurchaseConditionFixture } from './fixtures/sale-phases';
import { heldCopiesOf, heldPropsOf } from './held-collections';
import { type Holding, removeHolding } from './holdings';
import type { StubState } from './state';
import type { StubUser } from './users';

/**
 * The purchase conditions of a first publish's phase, as its detail lists them: a row "HOLD"
 * asks the buyer to hold `num` of the named prop or collection, any other row takes `num` of
 * them for each group bought. Rows name their item; the stand-in finds the buyer's copies by it.
 */
export type ConditionCheck =
  | { ok: true; hold: OrderCondition[]; consume: OrderCondition[]; taken: Holding[] }
  | { ok: false; message: string };

/** The rows that apply to the phase: none unless the detail says the phase has conditions. */
export function phaseConditions(item: SaleItem, phase: PhaseName): PurchaseConditionFixture[] {
  const conditions = item.fixture.conditions?.[phase];
  return conditions?.flag ? (conditions.rows ?? []) : [];
}

const kindWord = (row: PurchaseConditionFixture) => (row.conditionType === 'PROP' ? '道具' : '藏品');

/** The buyer's copies the row names that are free to count: not being given away; to consume, not locked. */
function copiesFor(
  state: StubState,
  user: StubUser,
  row: PurchaseConditionFixture,
  consume: boolean,
): Holding[] {
  const named = (holding: Holding) =>
    holding.name === row.conditionName && holding.transferStatus === 'NO_TRANSFER';
  if (row.conditionType === 'PROP')
    return heldPropsOf(state, user.id)
      .map(({ holding }) => holding)
      .filter(named);
  return heldCopiesOf(state, user.id)
    .filter((copy) => named(copy.holding) && !(consume && copy.state.isLockedHouse === true))
    .map((copy) => copy.holding);
}

/** Whether the user meets the rows for `groups` groups, and what a purchase would take. */
export function checkConditions(
  state: StubState,
  user: StubUser,
  rows: readonly PurchaseConditionFixture[],
  groups: number,
): ConditionCheck {
  const hold: OrderCondition[] = [];
  const consume: OrderCondition[] = [];
  const taken: Holding[] = [];
  // A row that names nothing cannot be met by anyone.
  if (rows.some((row) => !row.conditionName)) return { ok: false, message: '购买条件有误，暂不可购买' };
  for (const row of rows) {
    if (!row.conditionName) continue;
    const each = row.num ?? 1;
    const consumes = row.conditionHoldType !== 'HOLD';
    const needed = consumes ? each * groups : each;
    const free = copiesFor(state, user, row, consumes).filter((holding) => !taken.includes(holding));
    if (free.length < needed) {
      const what = `${kindWord(row)}「${row.conditionName}」`;
      return {
        ok: false,
        message: consumes
          ? `未满足购买条件：每组需消耗${what}×${each}`
          : `未满足购买条件：需持有${what}×${each}`,
      };
    }
    if (consumes) {
      taken.push(...free.slice(0, needed));
      consume.push({ conditionName: row.conditionName, num: needed });
    } else hold.push({ conditionName: row.conditionName, num: needed });
  }
  return { ok: true, hold, consume, taken };
}

/** Takes the consumed copies out of the buyer's holdings; the order keeps them to give back. */
export function takeConsumed(state: StubState, taken: readonly Holding[]): void {
  for (const holding of taken) removeHolding(state, holding.id);
}
