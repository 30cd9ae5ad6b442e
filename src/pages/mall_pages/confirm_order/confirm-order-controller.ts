import type Decimal from 'decimal.js';
import { openCashierWith } from '../../../business/cashier/open-cashier';
import { Method } from '../../../enum/method';
import {
  Controller,
  type RouteEntry,
  registry,
  router,
  routeWithQuery,
  rx,
  rxList,
  SubmitLock,
} from '../../../framework';
import {
  type CanUseCoupons,
  type CheckedSkuList,
  type MemberAddress,
  type PriceDetailDto,
  ProductConfirmOrder,
  type UserConsumptionCredit,
} from '../../../model/mall_model/product-confirm-order';
import { PayOrderInfo, ProductCreateOrder } from '../../../model/mall_model/product-create-order';
import { MallUrl } from '../../../net/api/mall-url';
import { http, TRANSPORT_FAILURE_CODE } from '../../../net/http-manager';
import { StoreKeys } from '../../../net/store-keys';
import { platform } from '../../../platform';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/routes-path/route-path';

/** The registry tag of a checkout's controller: each checkout route has its own. */
export function confirmTag(route: RouteEntry | null): string {
  return `confirm-route-${route?.id ?? 0}`;
}

/** A created trade: its number and, when the answer said, what it costs. */
interface CreatedTrade {
  sn: string;
  due: Decimal | undefined;
}

/**
 * Where a created trade is paid: the result page when it is known to cost nothing, else the
 * cashier (which handles whatever is due).
 */
export function payDestination(due: Decimal | undefined): 'result' | 'cashier' {
  return due?.isZero() ? 'result' : 'cashier';
}

const query = (params: Record<string, string>) =>
  Object.entries(params)
    .map(([key, value]) => `${key}=${encodeURIComponent(value)}`)
    .join('&');

/**
 * "/ConfirmOrderPage": the checkout of one buying way. The mall computes every amount; the
 * controller shows its newest answer, applies the coupon and credit choices there, creates the
 * trade once and hands it to the cashier.
 */
export class ConfirmOrderController extends Controller {
  readonly way = rx('');
  readonly checkoutLines = rxList<CheckedSkuList>();
  readonly deliveryAddress = rx<MemberAddress | undefined>(undefined);
  readonly checkoutPrice = rx<PriceDetailDto | undefined>(undefined);
  readonly creditInfo = rx<UserConsumptionCredit | undefined>(undefined);
  readonly creditUsed = rx(false);
  readonly usableCoupons = rxList<CanUseCoupons>();
  readonly couponSheetOpen = rx(false);
  readonly selectedCouponId = rx('');
  readonly payLock = new SubmitLock();
  readonly couponLock = new SubmitLock();
  readonly creditLock = new SubmitLock();
  private loadCount = 0;
  /** Once made, the trade is paid again rather than made twice. */
  private createdTrade: CreatedTrade | null = null;

  override onInit(): void {
    super.onInit();
    this.way.value = this.param('way');
    if (!this.couponSheetOpen.value) void this.addToBuy().catch(() => {});
  }

  /** Loads the checkout; only the newest load's answer is applied. */
  async addToBuy(): Promise<void> {
    if (this.couponSheetOpen.value) return;
    const sent = ++this.loadCount;
    await http.netFetch(`${MallUrl.productChecked}?${query({ way: this.way.value })}`, {
      method: Method.get,
      model: ProductConfirmOrder,
      success: (response) => {
        if (sent !== this.loadCount || this.isClosed || !response.result) return;
        this.apply(response.result);
      },
    });
  }

  /** A coupon card: chooses it, or releases it when it is the chosen one, then reloads. */
  selectCoupon(coupon: CanUseCoupons): Promise<void> {
    return this.couponLock
      .run(async () => {
        const id = coupon.id;
        if (!id) return;
        const chosen = this.selectedCouponId.value;
        if (chosen && chosen !== id) await this.sendCoupon(chosen, false).catch(() => false);
        const choose = chosen !== id;
        if (!(await this.sendCoupon(id, choose))) return;
        this.couponSheetOpen.value = false;
        this.selectedCouponId.value = choose ? id : '';
        await this.addToBuy();
      })
      .then(() => {});
  }

  /** The credit switch as the page set it, sent to the mall, then the checkout reloaded. */
  selectConsumptionCredit(): Promise<void> {
    return this.creditLock
      .run(async () => {
        let applied = false;
        await http.netFetch(
          `${MallUrl.selectConsumptionCredit}?${query({ way: this.way.value, used: String(this.creditUsed.value) })}`,
          {
            method: Method.get,
            success: () => {
              applied = true;
            },
          },
        );
        if (applied) await this.addToBuy();
      })
      .then(() => {});
  }

  /** "支付": the trade (made once), its cashier tokens, then the cashier or the result page; locked throughout. */
  payOrder(): Promise<void> {
    return this.payLock
      .run(async () => {
        const trade = this.createdTrade ?? (await this.createTrade());
        if (trade) await this.getPayToken(trade);
      })
      .then(() => {});
  }

  async getPayToken(trade: CreatedTrade): Promise<void> {
    let tokens: PayOrderInfo | undefined;
    let refused = false;
    await http.netFetch(MallUrl.getCashierPayToken, {
      params: { orderType: 'TRADE', sn: trade.sn, clientType: 'APP' },
      model: PayOrderInfo,
      success: (response) => {
        tokens = response.result ?? undefined;
      },
      fail: (code) => {
        refused = code !== TRANSPORT_FAILURE_CODE;
      },
    });
    // A trade the mall no longer takes payment for is not offered again.
    if (refused) this.createdTrade = null;
    if (!tokens || this.isClosed) return;
    if (payDestination(trade.due) === 'result') {
      // The result page asks the pay service with the kept pay token; without a cashier visit there may be none yet.
      if (!(await platform.store.get(StoreKeys.payToken).catch(() => null)))
        await registry.find(GlobalController).getXPayToken();
      if (this.isClosed) return;
      const params = { buyNow: '1', outTradeNo: trade.sn };
      void router.open(routeWithQuery(RoutePath.ResultPaymentPage, params), params);
      return;
    }
    openCashierWith(tokens, 'PHYSICAL_GOODS', { buynow: '1' });
  }

  private async createTrade(): Promise<CreatedTrade | null> {
    let created: ProductCreateOrder | undefined;
    await http.netFetch(MallUrl.productPayOrder, {
      params: { way: this.way.value, client: 'APP' },
      model: ProductCreateOrder,
      success: (response) => {
        if (response.code === 200) created = response.result ?? undefined;
      },
    });
    if (!created?.sn) return null;
    this.createdTrade = { sn: created.sn, due: created.flowPrice };
    return this.createdTrade;
  }

  private async sendCoupon(id: string, used: boolean): Promise<boolean> {
    let applied = false;
    await http.netFetch(
      `${MallUrl.selectCoupon}?${query({ way: this.way.value, memberCouponId: id, used: String(used) })}`,
      {
        method: Method.get,
        success: () => {
          applied = true;
        },
      },
    );
    return applied;
  }

  private apply(order: ProductConfirmOrder): void {
    const lines = order.checkedSkuList ?? [];
    this.checkoutLines.replace(lines);
    this.deliveryAddress.value = order.memberAddress ?? undefined;
    this.checkoutPrice.value = order.priceDetailDTO ?? undefined;
    this.creditInfo.value = order.userConsumptionCredit ?? undefined;
    this.creditUsed.value = order.userConsumptionCredit?.isChecked ?? false;
    const usable = order.canUseCoupons ?? [];
    this.usableCoupons.replace(usable);
    // A chosen coupon stays chosen only while the mall still offers it.
    if (this.selectedCouponId.value && !usable.some((coupon) => coupon.id === this.selectedCouponId.value))
      this.selectedCouponId.value = '';
    if (!this.selectedCouponId.value) this.selectedCouponId.value = order.autoSelectedCoupon?.id ?? '';
    if (lines.length === 0) this.closeOwnRoute();
  }

  /** An empty checkout closes itself, wherever it is on the stack, never the page above it. */
  private closeOwnRoute(): void {
    if (!router.close(this.route)) void router.openAlone(RoutePath.main);
  }
}
