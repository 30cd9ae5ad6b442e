import { Method } from '../../../../enum/method';
import { Controller, rx } from '../../../../framework';
import {
  ConsumpteGoldListModel,
  type ConsumpteGoldRecords,
} from '../../../../model/mall_model/consumpte-gold-list-model';
import { MallUrl } from '../../../../net/api/mall-url';
import { http } from '../../../../net/http-manager';
import { PagedList } from '../../../../net/paged-list';
import { ScrollController } from '../../../../widget/scroll-controller';

const PAGE_SIZE = 20;

/** "/ConsumpteGoldPage": the credit balance and its ledger, 20 a page, all months or one. */
export class ConsumpteGoldController extends Controller {
  readonly scrollController = new ScrollController();
  /** As the service writes it. */
  readonly balance = rx('0');
  /** Empty for every month, else "YYYY-MM". */
  readonly createTime = rx('');
  readonly ledger = new PagedList<ConsumpteGoldRecords>((pageNumber, answer) =>
    http.netFetch(MallUrl.getConsumptionCreditList, {
      params: { pageNumber, pageSize: PAGE_SIZE, createTime: this.createTime.value },
      model: ConsumpteGoldListModel,
      success: (response) => answer.items(response.result?.records ?? []),
    }),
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
    try {
      await http.netFetch(MallUrl.getConsumptionCreditBalance, {
        method: Method.get,
        success: (response) => {
          if (typeof response.result === 'string') this.balance.value = response.result;
        },
      });
    } catch {
      // An unreadable answer keeps the balance shown.
    }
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
