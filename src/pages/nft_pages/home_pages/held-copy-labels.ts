import type { MyCollectionListByCollectionIdItem } from '../../../model/collection/my-collection-list-by-collection-id-model';

/** What lies over a held copy's cover, and its badge; only exact flag values count. */
export interface CopyLabels {
  /** The lock with its end, or "转赠中..." over the whole cover. */
  cover: { kind: 'locked'; until: string } | { kind: 'transferring' } | null;
  badge: '可转赠' | '上链中' | null;
  /** "#--" while the copy goes onto the chain (or has no number yet), else "#" and its number. */
  token: string;
}

export function copyLabels(item: MyCollectionListByCollectionIdItem): CopyLabels {
  const { isLockedHouse: locked, transferable, transferStatus, chainStatus } = item;
  const waiting = chainStatus === 'WAITING';
  const token = waiting || !item.tokenId ? '#--' : `#${item.tokenId}`;
  if (locked === true)
    return { cover: { kind: 'locked', until: item.lockedPositionTime ?? '' }, badge: null, token };
  if (locked !== false) return { cover: null, badge: null, token };
  const cover =
    transferable === true && transferStatus === 'TRANSFER_ING' ? { kind: 'transferring' as const } : null;
  let badge: CopyLabels['badge'] = null;
  if (transferable === true && transferStatus === 'NO_TRANSFER' && !waiting) badge = '可转赠';
  else if (waiting) badge = '上链中';
  return { cover, badge, token };
}
