import type { MinePointDetailListItem } from '../../../model/points/mine-point-detail-list-model';
import { doubleText } from '../../../utils/double-text';

/** Assets brought in from outside are named by their direction, not by an activity. */
const IMPORT = 'IMPORT';

export function isImport(item: MinePointDetailListItem): boolean {
  return item.activityType === IMPORT;
}

/** "资产增加"/"资产扣减" for an import, otherwise the activity's name. */
export function movementTitle(item: MinePointDetailListItem): string {
  if (isImport(item)) return `资产${item.isAdd === true ? '增加' : '扣减'}`;
  return item.activityName ?? '';
}

/** The sign (a decrease unless `isAdd` says otherwise), the amount, and a space. */
export function movementAmount(item: MinePointDetailListItem): string {
  return `${item.isAdd === true ? '+' : '-'}${doubleText(item.amount, '0.0')} `;
}
