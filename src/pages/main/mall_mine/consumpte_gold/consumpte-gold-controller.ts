import { Controller, rx } from '../../../../framework';
import type { ConsumpteGoldRecords } from '../../../../model/mall_model/consumpte-gold-list-model';
import { dataOf } from '../../../../net/api/api-request';
import { creditBalance, creditLedgerPage } from '../../../../net/api/mall-account-client';
import { pagedList } from '../../../../net/paged-fetch';
import { ScrollController } from '../../../../widget/scroll-controller';

const PAGE_SIZE = 20;

/** "/ConsumpteGoldPage": the credit balance and its ledger, 20 a page, all months or one. */
export class ConsumpteGoldController extends Controller {
  readonly scrollController = new ScrollController();
  /** As the service writes it. */
  readonly balance = rx('0');
  /** Empty for every month, else "YYYY-MM". */
  readonly createTime = rx('');
  readonly ledger = pagedList((pageNumber) =>
    creditLedgerPage({ pageNumber, pageSize: PAGE_SIZE, createTime: this.createTime.value }),
  );

  get records(): readonly ConsumpteGoldRecords[] {
    return this.ledger.list;
  }

  get pageNumber(): number {
    return this.ledger.pageNum;
  }

  override onInit(): void {
    super.onInit();
    void this.getConsumptionCreditBalance();
    void this.getConsumptionCreditList();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  async getConsumptionCreditBalance(): Promise<void> {
    // A balance that did not come keeps the one shown.
    const balance = await creditBalance().then(dataOf);
    if (balance !== null) this.balance.value = balance;
  }

  getConsumptionCreditList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.ledger.load(loadMore);
  }

  /** Pull-to-refresh also asks for the balance again; the spinner does not wait. */
  handleRefresh(): void {
    void this.getConsumptionCreditBalance();
  }

  /** The month chooser's report: page 1 of that month. */
  chooseMonth(month: string): void {
    this.createTime.value = month;
    void this.getConsumptionCreditList();
  }
}
