import { BILL_PAGE_SIZE, BillRangeController } from './bill-list-controller';

/** "账单明细": every movement of the account in the range. */
export class BillDetailController extends BillRangeController {
  protected body(pageNum: number): Record<string, unknown> {
    return { pageNum, pageSize: BILL_PAGE_SIZE, accountType: this.accountType, ...this.range() };
  }
}
