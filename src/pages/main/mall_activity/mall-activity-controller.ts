import type { SortChoice } from '../../../business/mall-goods/goods-sort';
import { SortedGoodsList } from '../../../business/mall-goods/sorted-goods-list';
import { Controller } from '../../../framework';
import { ScrollController } from '../../../widget/scroll-controller';

const PAGE_SIZE = 20;

/** The "活动" tab's promoted goods, 20 a page, with the sort bar; it lives as long as the tab. */
export class MallActivityController extends Controller {
  readonly scrollController = new ScrollController();
  readonly list = new SortedGoodsList(() => [['isPromotion', 'true']], PAGE_SIZE);

  override onInit(): void {
    super.onInit();
    void this._getActivityList();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  _getActivityList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.list.load(loadMore);
  }

  /** The sort bar: page 1 with the new values, then the button shown as chosen. */
  chooseSort(choice: SortChoice): void {
    void this.list.choose(choice);
  }
}
