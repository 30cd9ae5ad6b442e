import type { BillPageQuery } from '../../../../net/api/withdraw-client';
import { BILL_PAGE_SIZE, BillRangeController } from './bill-list-controller';

/** "账单明细": every movement of the account in the range. */
export class BillDetailController extends BillRangeController {
  protected pageQuery(pageNum: number): BillPageQuery {
    return { pageNum, pageSize: BILL_PAGE_SIZE, accountType: this.accountType, ...this.range() };
  }
}
