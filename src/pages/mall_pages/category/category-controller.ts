/*
 * Holds the state behind one category page: its name, its scroll controller and a sorted goods
 * list. Opening reads the route's parameters and then starts the first load; later pages and sort
 * choices go through the same list.
 */
import type { SortChoice } from '../../../business/mall-goods/goods-sort';
import { SortedGoodsList } from '../../../business/mall-goods/sorted-goods-list';
import { Controller, rx } from '../../../framework';
import { ScrollController } from '../../../widget/scroll-controller';

const PAGE_SIZE = 20;

/** "/CategoryPage": the goods of one category, 20 a page, under its name, with the sort bar. */
export class CategoryController extends Controller {
  categoryId = '';
  readonly labelName = rx('');
  readonly scrollController = new ScrollController();
  /**
   * The filter is a closure because the id is still '' here; onInit sets it before the first load.
   */
  readonly list = new SortedGoodsList(() => [['categoryId', this.categoryId]], PAGE_SIZE);

  override onInit(): void {
    super.onInit();
    this.categoryId = this.param('categoryId');
    this.labelName.value = this.param('labelName');
    void this.getCategoryPage();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  getCategoryPage({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.list.load(loadMore);
  }

  chooseSort(choice: SortChoice): void {
    void this.list.choose(choice);
  }
}
