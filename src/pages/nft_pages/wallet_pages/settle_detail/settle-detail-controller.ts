/*
 * Narrows the shared bill list to settlements by asking for type SPLIT.
 */
import type { BillPageQuery } from '../../../../net/api/withdraw-client';
import { BILL_PAGE_SIZE, BillRangeController } from '../bill_detail/bill-list-controller';

/** "结算明细": the settlements of the account in the range. */
export class SettleDetailController extends BillRangeController {
  /**
   * The type stands after the spread, so nothing in the range can replace it.
   */
  protected pageQuery(pageNum: number): BillPageQuery {
    return {
      pageNum,
      pageSize: BILL_PAGE_SIZE,
      accountType: this.accountType,
      ...this.range(),
      type: 'SPLIT',
    };
  }
}
