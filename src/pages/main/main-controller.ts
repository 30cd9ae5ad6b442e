import { reaction } from 'mobx';
import { switchModePop } from '../../business/dialogs/switch-mode-pop';
import { AppModel } from '../../enum/app-model';
import { Controller, registry, rx, rxList, SubmitLock } from '../../framework';
import type { BannerListItem } from '../../model/home/banner-list-model';
import type { HomeFirstListItem } from '../../model/home/home-first-list-model';
import type { NoticeListItem } from '../../model/home/notice-list-model';
import { dataOf } from '../../net/api/api-request';
import { bannerPage, noticePage } from '../../net/api/common-client';
import { homeFirstPage } from '../../net/api/first-publish-client';
import { pagedList } from '../../net/paged-fetch';
import { showToast } from '../../platform/toast';
import { GlobalController } from '../../routes/global-controller';
import { homeProductLocation } from '../nft_pages/home_pages/product-location';
import { MallActivityController } from './mall_activity/mall-activity-controller';
import { MallPageController } from './mall_home/mall-page-controller';
import { MallMineController } from './mall_mine/mall-mine-controller';
import { MinePageController } from './mine/mine-page-controller';

/** How long the picture of the new side covers the screen. */
export const MODE_PICTURE_MS = 1500;
/** The mine tab's place on the collectibles side. */
export const MINE_TAB_INDEX = 3;
/** The DAO tab on the collectibles side, the mine tab on the mall side. */
const SECOND_TAB = 2;

/** The kinds of first-publish list of the home tab, by the server's words. */
export const ProductLocation = {
  platform: 'PLATFORM',
  brand: 'BRAND',
  blindBox: 'BLIND_BOX',
} as const;
export type ProductLocation = (typeof ProductLocation)[keyof typeof ProductLocation];

const PRODUCT_PAGE_SIZE = 10;
const BANNER_PAGE_SIZE = 20;
const NOTICE_PAGE_SIZE = 10;

/**
 * The main frame: which side and tab show, the side-change picture, the home tab's banners,
 * notices and first-publish list with their loaders, and the shared one-line input.
 */
export class MainController extends Controller {
  readonly appMode = rx(AppModel.nft);
  readonly currentIndex = rx(0);
  /** The kind of first-publish list the home tab shows. */
  readonly productLocation = rx<ProductLocation>(ProductLocation.platform);
  readonly bannerItems = rxList<BannerListItem>();
  readonly noticeItems = rxList<NoticeListItem>();
  /** The first-publish list of the chosen kind, 10 a page. */
  readonly products = pagedList((pageNum) =>
    homeFirstPage({ pageSize: PRODUCT_PAGE_SIZE, pageNum, productLocation: this.productLocation.value }),
  );
  /** The text of the shared one-line input, written on every change by the sheet that shows it. */
  readonly inputText = rx('');
  readonly inputHasFocus = rx(false);
  /** The invite sheet's "确认绑定": one binding request at a time. */
  readonly inviteLock = new SubmitLock();

  override onInit(): void {
    super.onInit();
    // Not waited for: the frame shows at once and the notice, if any, comes over it.
    void import('../../business/update-check').then((module) => module.checkForUpdate()).catch(() => {});
    this.addDisposer(
      reaction(
        () => this.appMode.value,
        (mode) => {
          // The mall's activity tab is kept only while the mall side shows: coming back starts it afresh.
          if (mode !== AppModel.shoppingMall) registry.delete(MallActivityController);
          this.showModePicture(mode);
        },
      ),
    );
    // The first-publish detail words its groups by the kind the home tab shows.
    homeProductLocation.read = () => this.productLocation.value;
    this.addDisposer(() => {
      homeProductLocation.read = () => undefined;
    });
    void this.getBarnnerList();
    void this.getNoticeList();
    void this.getProductList();
    this.onReturnOrOverlay(() => this.reloadMineTab());
  }

  /**
   * Back on the frame (from a page over it, or a dialog opened or closed over it): the mine tab's
   * current list from page 1, when the mine tab is what shows. The user is not reloaded.
   */
  private reloadMineTab(): void {
    if (this.appMode.value !== AppModel.nft || this.currentIndex.value !== MINE_TAB_INDEX) return;
    if (registry.isRegistered(MinePageController)) void registry.find(MinePageController).reloadCurrent();
  }

  get productItems(): readonly HomeFirstListItem[] {
    return this.products.list;
  }

  /** The page number of the first-publish list last asked for. */
  get pageNum(): number {
    return this.products.pageNum;
  }

  /** Page 1 of the chosen kind, or with `loadMore` the next page. */
  getProductList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.products.load(loadMore);
  }

  /** A tap on a kind tab, the selected one included: page 1 of that kind. */
  changeProductLocation(location: ProductLocation): Promise<void> {
    this.productLocation.value = location;
    return this.getProductList();
  }

  /** Banners; a failed or unreadable answer, or one without a list, keeps those shown. */
  async getBarnnerList(): Promise<void> {
    const list = (await this.bannerAnswer.take(bannerPage(1, BANNER_PAGE_SIZE).then(dataOf)))?.list;
    if (list) this.bannerItems.replace(list);
  }

  /** Notices; a page without a list empties them, a failed or unreadable answer keeps them. */
  async getNoticeList(): Promise<void> {
    const result = await this.noticeAnswer.take(noticePage({ pageSize: NOTICE_PAGE_SIZE, pageNum: 1 }));
    if (!result?.ok || !result.data) return;
    this.noticeItems.replace(result.data.list ?? []);
  }

  /** The bottom bar's tap: the tab shown already does nothing at all. */
  changeIndex(index: number): void {
    if (index === this.currentIndex.value) return;
    if (index === SECOND_TAB) {
      if (this.appMode.value === AppModel.nft) void registry.find(GlobalController).getUserInfo();
      else this.loadMallMine();
    }
    this.currentIndex.value = index;
  }

  /** Sets the side; the frame answers a change with the side's picture and its bar. */
  setAppMode(mode: AppModel): void {
    this.appMode.value = mode;
  }

  /**
   * The switch on the collectibles home: on the way to the mall it also renews the mall token
   * when the mall side has been built before (its first start asks for the token itself).
   */
  switchFromHome(mode: AppModel): void {
    this.setAppMode(mode);
    if (mode !== AppModel.shoppingMall) return;
    try {
      void registry.find(MallPageController).getToken();
    } catch {
      // The mall side has not been built yet.
    }
  }

  setInputText(text: string): void {
    this.inputText.value = text;
  }

  setInputFocus(focused: boolean): void {
    this.inputHasFocus.value = focused;
  }

  // Only the latest banner or notice request is applied: a late answer never replaces a newer one.
  private readonly bannerAnswer = this.latestAnswer();
  private readonly noticeAnswer = this.latestAnswer();

  /**
   * The invite sheet's confirm with the typed code, as typed (spaces included). True when the
   * server took it with code 200, the only answer that closes the sheet.
   */
  async bindInviter(): Promise<boolean> {
    const inviteCode = this.inputText.value;
    if (!inviteCode) {
      showToast('请输入邀请码');
      return false;
    }
    const result = await this.inviteLock.run(() =>
      registry.find(GlobalController).updateInvited({ inviteCode }),
    );
    return result?.ok === true && result.confirmed;
  }

  /** The mall mine tab's figures; a step whose controller is missing ends the rest quietly. */
  private loadMallMine(): void {
    try {
      if (!registry.isRegistered(MallMineController))
        registry.runAs(this.route, () => registry.put(new MallMineController()));
      // The member shown by the tab is the mall controller's: without it the tab loads nothing.
      void registry.find(MallPageController).getMallUserInfo();
      const mine = registry.find(MallMineController);
      void mine.getUserBalance();
      void mine.getCouponsNum();
    } catch {
      // The mall tabs have not been built yet; the tab opens all the same.
    }
  }

  /** Covers the screen with the new side's picture and closes that picture, and only it, later. */
  private showModePicture(mode: AppModel): void {
    const picture = switchModePop(mode);
    this.later(MODE_PICTURE_MS, () => picture.close());
  }
}
