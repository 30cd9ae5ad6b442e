/*
 * Shows the account's withdrawals in the shared bill list view, drawing each item as a RecordRow.
 * The exported page joins the component to the binding that registers the controller's factory,
 * which useController depends on.
 */
import { definePage, useController } from '../../../../framework';
import { BillListView } from '../bill_detail/bill-list-view';
import { RecordRow } from '../bill_detail/bill-rows';
import { WithdrawRecordBinding } from './withdraw-record-binding';
import { WithdrawRecordController } from './withdraw-record-controller';

/** "提现记录". */
export function WithdrawRecordPage() {
  const controller = useController(WithdrawRecordController);
  return <BillListView title="提现记录" controller={controller} row={(item) => <RecordRow item={item} />} />;
}

export const page = definePage(WithdrawRecordPage, WithdrawRecordBinding);
