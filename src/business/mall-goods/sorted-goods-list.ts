import type { MallGoodsRecords } from '../../model/mall_model/mall-goods-spu-es-model';
import { type GoodsFilter, goodsPage } from '../../net/api/mall-catalogue-client';
import { pagedList } from '../../net/paged-fetch';
import type { PagedList } from '../../net/paged-list';
import { GoodsSort, type SortChoice } from './goods-sort';

/** A paged goods list with its sort bar: the activity tab, a category, a store, a search. */
export class SortedGoodsList {
  readonly sorting = new GoodsSort();
  readonly goods: PagedList<MallGoodsRecords>;

  constructor(
    private readonly filter: () => GoodsFilter,
    readonly pageSize = 20,
  ) {
    this.goods = pagedList((pageNumber) =>
      goodsPage({
        pageNumber,
        pageSize: this.pageSize,
        filter: this.filter(),
        sort: this.sorting.sort.value,
        order: this.sorting.order.value,
      }),
    );
  }

  get goodsList(): readonly MallGoodsRecords[] {
    return this.goods.list;
  }

  get pageNumber(): number {
    return this.goods.pageNum;
  }

  /** Page 1, or with `loadMore` the next page. */
  load(loadMore = false): Promise<void> {
    return this.goods.load(loadMore);
  }

  /** A sort button: the new values, page 1 with them, then the button shown as chosen. */
  choose(choice: SortChoice): Promise<void> {
    this.sorting.applyRequest(choice);
    const loaded = this.load();
    this.sorting.applyFlags(choice);
    return loaded;
  }
}
