import type { ListByBlindIdItem } from '../../../model/blind/list-by-blind-id-model';

/** What lies over a wish box card's picture, and its tag; only exact flag values count. */
export interface BlindCardLabels {
  shade: { kind: 'locked'; until: string } | { kind: 'giving' } | null;
  givable: boolean;
}

/** A locked copy shows only its lock; an unlocked one its gift state; no lock flag shows nothing. */
export function blindCardLabels(item: ListByBlindIdItem): BlindCardLabels {
  if (item.isLockedHouse === true)
    return { shade: { kind: 'locked', until: item.lockedPositionTime ?? '' }, givable: false };
  if (item.isLockedHouse !== false) return { shade: null, givable: false };
  return {
    shade: item.giveStatus === 'GIVING' ? { kind: 'giving' } : null,
    givable: item.isGive === true && item.giveStatus === 'NOT',
  };
}
