/*
 * Shows the settlements in the shared bill list view. One controller serves as both the source of
 * the rows and the holder of the range, so the two cannot drift apart.
 */
import { definePage, useController } from '../../../../framework';
import { BillListView } from '../bill_detail/bill-list-view';
import { BillRow } from '../bill_detail/bill-rows';
import { SettleDetailBinding } from './settle-detail-binding';
import { SettleDetailController } from './settle-detail-controller';

/** "结算明细". */
export function SettleDetailPage() {
  const controller = useController(SettleDetailController);
  return (
    <BillListView
      title="结算明细"
      controller={controller}
      range={controller}
      row={(item) => <BillRow item={item} settlement />}
    />
  );
}

export const page = definePage(SettleDetailPage, SettleDetailBinding);
