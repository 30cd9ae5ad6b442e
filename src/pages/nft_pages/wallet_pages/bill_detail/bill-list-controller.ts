import { accountKindOfType } from '../../../../enum/pay-words';
import { Controller, rx } from '../../../../framework';
import type { BillPageItem } from '../../../../model/pay_model/bill-page-model';
import { type BillPageQuery, billPage } from '../../../../net/api/withdraw-client';
import { pagedList } from '../../../../net/paged-fetch';
import { serverWallClock } from '../../../../utils/server-date-time';
import { fullDateTime, rangeLabel, rangeTexts, threeMonthsBefore } from './bill-range';

export const BILL_PAGE_SIZE = 20;

/** Opens the date dialog on a pair of dates; completes with the chosen pair or nothing. */
export type DateRangeOpener = (start: Date, end: Date) => Promise<readonly Date[] | undefined>;

/** The movements of one wallet account, 20 a page, as one of the bill pages lists them. */
export abstract class BillListController extends Controller {
  /** "1" personal, "2" enterprise, "3" individual business. */
  readonly type = rx('1');
  readonly records = pagedList<BillPageItem>((pageNum) => billPage(this.pageQuery(pageNum)));

  get billList(): readonly BillPageItem[] {
    return this.records.list;
  }

  get currentPage(): number {
    return this.records.pageNum;
  }

  protected get accountType(): string {
    return accountKindOfType(this.type.value);
  }

  override onInit(): void {
    super.onInit();
    this.type.value = this.param('type', '1');
    void this.getBillList();
  }

  getBillList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.records.load(loadMore);
  }

  _handleRefresh(): void {
    void this.getBillList();
  }

  /** What one page asks for. */
  protected abstract pageQuery(pageNum: number): BillPageQuery;
}

/** The bill and settlement pages: the last three months, or a chosen pair of days. */
export abstract class BillRangeController extends BillListController {
  readonly dateLabel = rx('时间筛选');
  // The dialog opens on the servers' day, the one the bills' own times are written in: "完成" at
  // once then lists what was done today even where the phone's date differs.
  readonly startDate = rx(serverWallClock(Date.now()));
  readonly endDate = rx(serverWallClock(Date.now()));
  rangeStartText: string | undefined;
  rangeEndText: string | undefined;

  /**
   * The range of every request, first or next page, worked out when it is sent; by default the
   * last three months up to now on the servers' clock, so a phone in another zone misses no bill.
   */
  protected range(): { startTime: string; endTime: string } {
    const now = serverWallClock(Date.now());
    return {
      startTime: this.rangeStartText ?? fullDateTime(threeMonthsBefore(now)),
      endTime: this.rangeEndText ?? fullDateTime(now),
    };
  }

  async showDateFilter(open: DateRangeOpener): Promise<void> {
    const chosen = await open(this.startDate.value, this.endDate.value);
    if (chosen?.length !== 2 || this.isClosed) return;
    const [start, end] = chosen;
    this.startDate.value = start;
    this.endDate.value = end;
    this.dateLabel.value = rangeLabel(start, end);
    const texts = rangeTexts(start, end);
    this.rangeStartText = texts.startTime;
    this.rangeEndText = texts.endTime;
    await this.getBillList();
  }
}
