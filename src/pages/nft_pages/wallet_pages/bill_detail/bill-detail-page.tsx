/*
 * Shows an account's movements in the shared bill list. The same controller is passed twice, once
 * as the source of the rows and once as the owner of the date range.
 */
import { definePage, useController } from '../../../../framework';
import { BillDetailBinding } from './bill-detail-binding';
import { BillDetailController } from './bill-detail-controller';
import { BillListView } from './bill-list-view';
import { BillRow } from './bill-rows';

/** "账单明细". */
export function BillDetailPage() {
  const controller = useController(BillDetailController);
  return (
    <BillListView
      title="账单明细"
      controller={controller}
      range={controller}
      row={(item) => <BillRow item={item} />}
    />
  );
}

export const page = definePage(BillDetailPage, BillDetailBinding);
