import type { SortChoice } from '../../../business/mall-goods/goods-sort';
import { SortedGoodsList } from '../../../business/mall-goods/sorted-goods-list';
import { Controller, rx, rxList } from '../../../framework';
import type { StoreDetailModel } from '../../../model/mall_model/store-detail-model';
import type {
  StoreLabelChildren,
  StoreLabelListModel,
} from '../../../model/mall_model/store-label-list-model';
import { dataOf } from '../../../net/api/api-request';
import type { GoodsFilter } from '../../../net/api/mall-catalogue-client';
import { storeDetail, storeLabels } from '../../../net/api/mall-catalogue-client';
import { mallIdSegment } from '../../../net/mall-id';
import { ScrollController } from '../../../widget/scroll-controller';
import { StripScroller } from '../../main/mall_home/strip-scroller';

export const STORE_RECOMMEND_TAB = 'recommend';
const PAGE_SIZE = 50;
const STRIP_WAIT_MS = 100;
const STRIP_SCROLL_MS = 300;

/** "/StorePage": one store's header, its label tabs and sub-label chips, and its goods by tab, chip and sort. */
export class StoreController extends Controller {
  readonly storeId = rx('');
  readonly storeDetail = rx<StoreDetailModel | undefined>(undefined);
  readonly storeLabels = rxList<StoreLabelListModel>();
  readonly scrollController = new ScrollController();
  readonly childrenScrollController = new StripScroller();
  readonly pageSize = PAGE_SIZE;
  readonly childrenLabels = rxList<StoreLabelChildren>();
  readonly currentTab = rx(STORE_RECOMMEND_TAB);
  readonly currentChild = rx('');
  readonly storeCatId = rx('');
  readonly showSortPanel = rx(false);
  readonly list = new SortedGoodsList(() => this.filter(), PAGE_SIZE);

  override onInit(): void {
    super.onInit();
    this.storeId.value = this.param('storeId');
    // An id that is not the store id form would reach another address: nothing is asked.
    if (mallIdSegment(this.storeId.value) === undefined) return;
    void this.getStoreList();
    void this.getStoreDetail();
    void this.getStoreLabel();
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.childrenScrollController.dispose();
  }

  get sorting() {
    return this.list.sorting;
  }

  get goodsList() {
    return this.list.goodsList;
  }

  async getStoreDetail(): Promise<void> {
    const result = await storeDetail(this.storeId.value);
    if (result.ok) this.storeDetail.value = result.data ?? undefined;
  }

  async getStoreLabel(): Promise<void> {
    const labels = await storeLabels(this.storeId.value).then(dataOf);
    if (Array.isArray(labels)) this.storeLabels.push(...labels);
  }

  /** Page 1 of the chosen tab and chip, or with `loadMore` the next page. */
  getStoreList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (mallIdSegment(this.storeId.value) === undefined) return Promise.resolve();
    return this.list.load(loadMore);
  }

  /** A tab: the panel closes and the chip and sort values empty; another tab asks for its goods. */
  onChangeTab(tabId: string): void {
    this.showSortPanel.value = false;
    this.currentChild.value = '';
    this.sorting.clearRequest();
    if (tabId === this.currentTab.value) return;
    this.currentTab.value = tabId;
    this.storeCatId.value = tabId;
    const label = this.storeLabels.find((item) => item.id === tabId);
    this.childrenLabels.replace(tabId === STORE_RECOMMEND_TAB ? [] : (label?.children ?? []));
    void this.getStoreList();
    if (this.childrenScrollController.hasClients)
      this.later(STRIP_WAIT_MS, () => this.childrenScrollController.animateToStart(STRIP_SCROLL_MS));
  }

  /** A chip: "全部" (the empty id) asks for the whole label, another chip for its sub-label. */
  onChangeChildrenTab(childId: string): void {
    if (childId === this.currentChild.value) return;
    this.currentChild.value = childId;
    this.storeCatId.value = childId === '' ? this.currentTab.value : childId;
    void this.getStoreList();
  }

  toggleSortPanel(): void {
    this.showSortPanel.value = !this.showSortPanel.value;
  }

  /** The panel's buttons: page 1 with the new values, the panel closed, the button chosen. */
  chooseSort(choice: SortChoice): void {
    this.sorting.applyRequest(choice);
    void this.getStoreList();
    this.showSortPanel.value = false;
    this.sorting.applyFlags(choice);
  }

  private filter(): GoodsFilter {
    const storeId = this.storeId.value;
    return this.currentTab.value === STORE_RECOMMEND_TAB
      ? [
          ['recommend', 'true'],
          ['storeId', storeId],
        ]
      : [
          ['storeId', storeId],
          ['storeCatId', this.storeCatId.value],
        ];
  }
}
