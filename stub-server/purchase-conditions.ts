import type { PhaseName, SaleItem } from './first-publish-items';
import { heldCopiesOf, heldPropsOf } from './held-collections';
import type { StubState } from './state';
import type { StubUser } from './users';

/**
 * Whether the user meets the purchase conditions of the phase open now for `count` groups: a
 * "HOLD" row needs its number of usable copies, a "CONSUME" row that number for every group.
 * A row without a name names nothing the server could check, so it is passed over.
 */
export function meetsConditions(
  state: StubState,
  item: SaleItem,
  user: StubUser,
  phase: PhaseName,
  count: number,
): boolean {
  const conditions = item.fixture.conditions?.[phase];
  if (!conditions?.flag) return true;
  return (conditions.rows ?? []).every((row) => {
    if (row.conditionName === null) return true;
    const held =
      row.conditionType === 'PROP'
        ? heldPropsOf(state, user.id).filter(({ holding }) => holding.name === row.conditionName).length
        : heldCopiesOf(state, user.id).filter(({ holding }) => holding.name === row.conditionName).length;
    const needed = (row.num ?? 1) * (row.conditionHoldType === 'CONSUME' ? count : 1);
    return held >= needed;
  });
}
