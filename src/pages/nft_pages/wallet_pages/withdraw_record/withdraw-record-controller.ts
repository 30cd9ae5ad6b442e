import type { BillPageQuery } from '../../../../net/api/withdraw-client';
import { BILL_PAGE_SIZE, BillListController } from '../bill_detail/bill-list-controller';

/** "提现记录": every withdrawal of the account, with no time range. */
export class WithdrawRecordController extends BillListController {
  protected pageQuery(pageNum: number): BillPageQuery {
    return { pageNum, pageSize: BILL_PAGE_SIZE, type: 'WITHDRAW', accountType: this.accountType };
  }
}
