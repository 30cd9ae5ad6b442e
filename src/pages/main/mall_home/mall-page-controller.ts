import type { SortChoice } from '../../../business/mall-goods/goods-sort';
import { SortedGoodsList } from '../../../business/mall-goods/sorted-goods-list';
import { Controller, LatestAnswer, rx, rxList } from '../../../framework';
import type { Children, MallGoodsCategoryModel } from '../../../model/mall_model/mall-goods-category-model';
import type { MallGoodsRecords } from '../../../model/mall_model/mall-goods-spu-es-model';
import type { MallUserInfoModel } from '../../../model/mall_model/mall-user-info-model';
import { dataOf } from '../../../net/api/api-request';
import { exchangeMallToken, mallMember } from '../../../net/api/mall-account-client';
import { askCouponActivity, goodsCategories } from '../../../net/api/mall-catalogue-client';
import type { PagedList } from '../../../net/paged-list';
import { onSessionCleared } from '../../../net/session';
import { StoreKeys } from '../../../net/store-keys';
import { platform } from '../../../platform';
import { ScrollController } from '../../../widget/scroll-controller';
import { StripScroller } from './strip-scroller';

export const RECOMMEND_TAB = 'recommend';
const PAGE_SIZE = 20;
/** The strip moves back to its start this long after a tab change, over STRIP_SCROLL_MS. */
const STRIP_WAIT_MS = 100;
const STRIP_SCROLL_MS = 300;

/**
 * The mall side's controller, shared by the mall home and the mall mine tab: the mall token, the
 * categories, the goods of the chosen tab with their sort, and the mall member.
 */
export class MallPageController extends Controller {
  readonly scrollController = new ScrollController();
  readonly childrenScrollController = new StripScroller();
  readonly memberInfo = rx<MallUserInfoModel | undefined>(undefined);
  readonly pageSize = PAGE_SIZE;
  readonly parentId = rx('0');
  readonly categoryList = rxList<MallGoodsCategoryModel>();
  readonly showSortPanel = rx(false);
  readonly currentTab = rx(RECOMMEND_TAB);
  readonly childrenList = rxList<Children>();
  readonly isLoading = rx(false);
  /** The goods of the chosen tab, with the sort values and the chosen-button flags. */
  readonly list = new SortedGoodsList(() => this.filter(), PAGE_SIZE);
  /** Settles true once the newest exchange stored a mall token for the current login. */
  private exchange: Promise<boolean> = Promise.resolve(false);
  /** The token belongs to the newest exchange, also one that lands after the page closed. */
  private readonly exchangeAnswer = new LatestAnswer();
  private readonly tabLoad = this.latestAnswer();
  private readonly memberAnswer = this.latestAnswer();

  override onInit(): void {
    super.onInit();
    // The member shown belongs to the login that loaded it.
    this.addDisposer(
      onSessionCleared(() => {
        this.exchange = Promise.resolve(false);
        this.exchangeAnswer.drop();
        this.memberAnswer.drop();
        this.memberInfo.value = undefined;
      }),
    );
    void this.getToken();
    void this.getMallHomePage();
    void this.getGoodsCategoryList();
  }

  override onClose(): void {
    this.scrollController.dispose();
    this.childrenScrollController.dispose();
  }

  get goods(): PagedList<MallGoodsRecords> {
    return this.list.goods;
  }

  get goodsList(): readonly MallGoodsRecords[] {
    return this.list.goodsList;
  }

  get pageNumber(): number {
    return this.list.pageNumber;
  }

  get sorting() {
    return this.list.sorting;
  }

  /** Sends the exchange and completes at once; the answer stores the token when it comes. */
  getToken(): Promise<void> {
    const exchange = this.exchangeToken();
    this.exchange = exchange;
    return Promise.resolve();
  }

  async saveMallToken(token: string): Promise<void> {
    await platform.store.set(StoreKeys.mallToken, token);
    this.getCouponActivity();
  }

  /** Asks for the coupon activity; its answer is not used and its failures are shown to nobody. */
  getCouponActivity(): void {
    void askCouponActivity();
  }

  /** The categories after "推荐"; a failed load leaves "推荐" alone. */
  async getGoodsCategoryList(): Promise<void> {
    const categories = await goodsCategories(this.parentId.value).then(dataOf);
    if (categories) this.categoryList.push(...categories);
  }

  /** Page 1 of the chosen tab, or with `loadMore` the next page. */
  getMallHomePage({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.list.load(loadMore);
  }

  /**
   * A tap on a tab, the chosen one included: the panel closes and the sort values empty; another
   * tab shows the loading animation until its first page has come.
   */
  changeTab(tabId: string): void {
    this.showSortPanel.value = false;
    this.sorting.clearRequest();
    if (tabId === this.currentTab.value) return;
    this.isLoading.value = true;
    this.currentTab.value = tabId;
    const category = this.categoryList.find((item) => item.id === tabId);
    this.childrenList.replace(tabId === RECOMMEND_TAB ? [] : (category?.children ?? []));
    const isNewest = this.tabLoad.begin();
    void this.getMallHomePage().finally(() => {
      if (isNewest()) this.isLoading.value = false;
    });
    if (this.childrenScrollController.hasClients && this.childrenList.length > 0)
      this.later(STRIP_WAIT_MS, () => this.childrenScrollController.animateToStart(STRIP_SCROLL_MS));
  }

  toggleSortPanel(): void {
    this.showSortPanel.value = !this.showSortPanel.value;
  }

  /** The sort panel's buttons: page 1 with the new values, the panel closed, the button chosen. */
  chooseSort(choice: SortChoice): void {
    this.sorting.applyRequest(choice);
    void this.getMallHomePage();
    this.showSortPanel.value = false;
    this.sorting.applyFlags(choice);
  }

  /**
   * The mall member, asked only with a mall token of the current login: it waits for the newest
   * exchange (and asks for a new one when that failed).
   */
  async getMallUserInfo(): Promise<void> {
    let exchanged = await this.exchange;
    if (!exchanged && !this.isClosed) {
      await this.getToken();
      exchanged = await this.exchange;
    }
    if (!exchanged || this.isClosed) return;
    // A member that did not come keeps the one shown.
    const member = await this.memberAnswer.take(mallMember().then(dataOf));
    if (member) this.memberInfo.value = member;
  }

  private filter(): readonly (readonly [string, string])[] {
    const tab = this.currentTab.value;
    return tab === RECOMMEND_TAB ? [['isPlatformRecommend', 'true']] : [['categoryId', tab]];
  }

  /**
   * The token belongs to the login that made it: an answer that comes after the login changed is
   * dropped, and a failed exchange leaves no older token in use.
   */
  private async exchangeToken(): Promise<boolean> {
    const isNewest = this.exchangeAnswer.begin();
    // Sent before anything else is asked, so the exchange leaves first.
    const sent = exchangeMallToken().then(dataOf);
    const login = await platform.store.get(StoreKeys.loginToken);
    const token = await sent;
    const sameLogin = (await platform.store.get(StoreKeys.loginToken)) === login;
    // A newer exchange decides what is stored.
    if (!sameLogin || !isNewest()) return false;
    if (!token) {
      await platform.store.remove(StoreKeys.mallToken);
      return false;
    }
    await this.saveMallToken(token);
    return true;
  }
}
