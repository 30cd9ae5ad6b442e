import { observable, reaction } from 'mobx';
import { conutType } from '../../../enum/conut-type';
import {
  Controller,
  type OverlayHandle,
  type RouteEntry,
  router,
  routeWithQuery,
  rx,
  rxList,
  SubmitLock,
} from '../../../framework';
import type { SkuData, Specs } from '../../../model/mall_model/mall-product-sku-list-model';
import type { MallProductStoreDetailModel } from '../../../model/mall_model/mall-product-store-detail-model';
import { productSkus, productStore } from '../../../net/api/mall-catalogue-client';
import { addToBuyNowCart } from '../../../net/api/mall-order-client';
import { mallIdSegment } from '../../../net/mall-id';
import { NETWORK_FAILURE_TOAST } from '../../../net/transport-failure';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { doubleText } from '../../../utils/double-text';
import { matchSku, type SpecList, type SpecValue, selectionOf, specGroupsOf } from './product-specs';

export const NO_SUCH_GOODS = '暂无该商品';
export const SOLD_OUT = '已售罄';

/** The registry tag of a product page's controller: each product route has its own. */
export function productTag(route: RouteEntry | null): string {
  return `product-route-${route?.id ?? 0}`;
}

/** The shown SKU's price, "0.00" while there is none. */
export const priceOf = (controller: ProductdetailController) =>
  doubleText(controller.currentSku.value?.price, '0.00');

/** The quantity within 1 and the stock (1 when there is no stock). */
export function clampQuantity(quantity: number, stock: number | undefined): number {
  const top = Math.max(1, stock ?? 1);
  return Math.min(Math.max(1, quantity), top);
}

/**
 * "/ProductdetailPage": one SKU of a goods item, the choice of another in the variant sheet, and
 * buy now. The SKU shown is always the SKU bought: a choice no SKU has keeps the shown one and
 * blocks buying until the chosen values match a SKU again.
 */
export class ProductdetailController extends Controller {
  detailSkuId = '';
  goodsId = '';
  storeId = '';
  readonly specsList = rxList<Specs>();
  readonly currentSku = rx<SkuData | undefined>(undefined);
  /** Why the goods could not be shown (the server's refusal, or no readable answer); the page says so. */
  readonly loadFailure = rx<string | undefined>(undefined);
  readonly storeDetail = rx<MallProductStoreDetailModel | undefined>(undefined);
  /** The groups the sheet shows. */
  readonly specGroups = rxList<SpecList>();
  /** The chosen value of each spec, by spec name (a hidden group without a name included). */
  readonly selection = observable.map<string, string>({}, { deep: false });
  readonly selectedText = rx('暂无');
  readonly buyNum = rx(1);
  /** The SKU the chosen values match; empty while they match none. */
  readonly skuId = rx('');
  readonly isLoading = rx(false);
  readonly isSheetOpen = rx(false);
  readonly buyLock = new SubmitLock();
  private groupNames: string[] = [];
  private sheet: OverlayHandle | null = null;
  private readonly skuAnswer = this.latestAnswer();
  /** The newest SKU load while it runs. */
  private pendingSku: Promise<void> | null = null;

  override onInit(): void {
    super.onInit();
    // Whatever SKU comes, the quantity stays within its stock.
    this.addDisposer(
      reaction(
        () => this.currentSku.value,
        (sku) => {
          this.buyNum.value = clampQuantity(this.buyNum.value, sku?.quantity);
        },
      ),
    );
    this.loadFromRoute();
    this.onReturn(({ by }) => this.afterRouteEvent(by));
    this.onCovered(({ by }) => {
      if (by.kind !== 'page') this.afterRouteEvent(by);
    });
  }

  /** The chosen value shown for each shown group. */
  get selectedValues(): (string | undefined)[] {
    return this.specGroups.map((group) => this.selection.get(group.name));
  }

  /** Why "立即购买" cannot buy now, or nothing when it can. */
  get buyRefusal(): string | undefined {
    const sku = this.currentSku.value;
    if (!sku?.id || !this.skuId.value || sku.id !== this.skuId.value) return NO_SUCH_GOODS;
    if ((sku.quantity ?? 0) <= 0) return SOLD_OUT;
    if (this.isLoading.value) return NO_SUCH_GOODS;
    return undefined;
  }

  /** The sheet's button reads "已售罄" for a SKU without stock. */
  get isSoldOut(): boolean {
    const quantity = this.currentSku.value?.quantity;
    return quantity !== undefined && quantity <= 0;
  }

  /**
   * Back on the page, or a dialog opened over it: a product opened from a store reloads from its
   * route while the variant sheet is closed.
   */
  private afterRouteEvent(by: RouteEntry): void {
    if (this.isSheetOpen.value) {
      // The sheet's own closing: nothing to reload.
      if (this.sheet && by.overlay === this.sheet) this.sheetGone(this.sheet);
      return;
    }
    if (!this.hasRouteValue('refresh')) return;
    this.loadFromRoute();
  }

  /** Set before the variant sheet opens: the page stays as it is until the sheet has gone. */
  beforeSheet(): void {
    this.isSheetOpen.value = true;
    this.sheet = null;
  }

  sheetOpened(sheet: OverlayHandle): void {
    this.sheet = sheet;
  }

  sheetGone(sheet: OverlayHandle): void {
    if (this.sheet !== sheet) return;
    this.sheet = null;
    this.isSheetOpen.value = false;
  }

  /** The current SKU and every SKU of the goods; only the newest request's answer is applied. */
  async getProductList(): Promise<void> {
    // Ids of another form send nothing.
    if ([this.goodsId, this.detailSkuId].some((id) => mallIdSegment(id) === undefined)) return;
    const isNewest = this.skuAnswer.begin();
    this.isLoading.value = true;
    const load = (async () => {
      const result = await productSkus(this.goodsId, this.detailSkuId);
      if (!isNewest()) return;
      if (result.ok) {
        this.currentSku.value = result.data?.data;
        this.specsList.replace(result.data?.specs ?? []);
      }
      // The server's refusal, in its words; no answer at all has no words of its own.
      const refusal =
        result && !result.ok && !result.lost && result.message.trim() ? result.message : undefined;
      this.isLoading.value = false;
      this.pendingSku = null;
      // Nothing to show at all: the page says why; a later SKU that fails keeps the one shown.
      if (!this.currentSku.value) this.loadFailure.value = refusal ?? NETWORK_FAILURE_TOAST;
      else this.loadFailure.value = undefined;
    })();
    this.pendingSku = load;
    await load;
  }

  /** Until the newest SKU load has settled, whatever it brings. */
  private async skuSettled(): Promise<void> {
    while (this.pendingSku) await this.pendingSku;
  }

  async getStoreDetail(): Promise<void> {
    const result = await productStore(this.storeId);
    if (result.ok) this.storeDetail.value = result.data ?? undefined;
  }

  /** Rebuilds the groups and chooses the current SKU's values. */
  formatSpecs(specs: readonly Specs[]): void {
    const { all, shown } = specGroupsOf(specs);
    this.groupNames = all.map((group) => group.name);
    this.specGroups.replace(shown);
    const currentId = this.currentSku.value?.id;
    const current = specs.filter((entry) => entry.skuId !== undefined && entry.skuId === currentId);
    this.selection.replace(new Map(current.flatMap((entry) => [...selectionOf(entry)])));
    const values = current.flatMap((entry) => [...selectionOf(entry).values()]);
    if (values.length > 0) this.selectedText.value = values[values.length - 1];
    this.skuId.value = current.length > 0 && currentId ? currentId : '';
  }

  /** A tap on a value: the SKU of the new choice, or the toast when no SKU has it. */
  handleClickSpec(groupIndex: number, tapped: SpecValue): void {
    const group = this.specGroups[groupIndex];
    if (!group) return;
    this.selection.set(group.name, tapped.value);
    this.selectedText.value = tapped.value;
    const matched = matchSku(this.specsList, this.groupNames, this.selection);
    if (!matched) {
      this.skuId.value = '';
      showToast(NO_SUCH_GOODS);
      return;
    }
    this.skuId.value = matched;
    this.detailSkuId = matched;
    if (matched !== this.currentSku.value?.id) void this.getProductList();
  }

  addOrdsub(type: conutType): void {
    const stock = this.currentSku.value?.quantity;
    if (type === conutType.add) {
      if (stock === undefined) return;
      this.buyNum.value = clampQuantity(this.buyNum.value + 1, stock);
      return;
    }
    this.buyNum.value = clampQuantity(this.buyNum.value - 1, stock);
  }

  /**
   * The variant sheet's "立即购买": once the chosen SKU has arrived, closes the sheet and buys; a
   * sold-out SKU does nothing and a choice without a SKU keeps the sheet open with the toast.
   */
  async buyFromSheet(sheet: OverlayHandle): Promise<void> {
    await this.skuSettled();
    if (this.isClosed || sheet.closed || this.isSoldOut) return;
    const refusal = this.buyRefusal;
    if (refusal) {
      showToast(refusal);
      return;
    }
    sheet.close();
    this.sheetGone(sheet);
    await this.addToBuy();
  }

  /** Buy now: the SKU into the buy-now cart, then the checkout; refused when nothing can be bought. */
  async addToBuy(): Promise<void> {
    await this.buyLock.run(async () => {
      // A tap while the chosen SKU loads waits for it, then decides on what arrived.
      await this.skuSettled();
      if (this.isClosed) return;
      const refusal = this.buyRefusal;
      if (refusal) {
        showToast(refusal);
        return;
      }
      const skuId = this.skuId.value;
      const num = this.buyNum.value;
      if (!(await addToBuyNowCart(skuId, num)).ok || this.isClosed) return;
      const args = { way: 'BUY_NOW', addr: 0 };
      void router.open(routeWithQuery(RoutePath.ConfirmOrderPage, { way: 'BUY_NOW', addr: '0' }), args);
    });
  }

  private hasRouteValue(key: string): boolean {
    const args = this.route?.arguments;
    const inArgs =
      args !== null && typeof args === 'object' && (args as Record<string, unknown>)[key] != null;
    return inArgs || this.route?.query[key] !== undefined;
  }

  /** Reads the product from the route (the arguments first) and loads it; a missing value sends nothing. */
  private loadFromRoute(): void {
    const keys = ['skuId', 'goodsId', 'storeId'] as const;
    if (!keys.every((key) => this.hasRouteValue(key))) return;
    this.detailSkuId = this.paramArgsFirst('skuId');
    this.goodsId = this.paramArgsFirst('goodsId');
    this.storeId = this.paramArgsFirst('storeId');
    void this.getProductList().then(() => this.formatSpecs(this.specsList));
    void this.getStoreDetail();
  }
}
