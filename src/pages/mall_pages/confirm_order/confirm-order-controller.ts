import type Decimal from 'decimal.js';
import { openCashierWith } from '../../../business/cashier/open-cashier';
import {
  Controller,
  type OverlayHandle,
  type RouteEntry,
  registry,
  router,
  routeWithQuery,
  rx,
  rxList,
  SubmitLock,
} from '../../../framework';
import type {
  CanUseCoupons,
  CheckedSkuList,
  MemberAddress,
  PriceDetailDto,
  ProductConfirmOrder,
  UserConsumptionCredit,
} from '../../../model/mall_model/product-confirm-order';
import type { OrderListRecords } from '../../../model/mall_model/product-order-list-model';
import {
  checkout,
  checkoutPayTokens,
  chooseCoupon,
  chooseCredit,
  createCheckoutTrade,
  mallOrderDetail,
  mallOrderPage,
} from '../../../net/api/mall-order-client';
import { loadFailureText } from '../../../net/load-failure-text';
import { mallIdSegment } from '../../../net/mall-id';
import { type Found, MoneyAction } from '../../../net/money-action';
import { StoreKeys } from '../../../net/store-keys';
import { platform } from '../../../platform';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';

/** A coupon is chosen this long after its card closed the sheet. */
export const SELECT_AFTER_MS = 100;

/** The registry tag of a checkout's controller: each checkout route has its own. */
export function confirmTag(route: RouteEntry | null): string {
  return `confirm-route-${route?.id ?? 0}`;
}

/** A created trade (or, found after a lost answer, its order): its number and, when known, what it costs. */
interface CreatedTrade {
  sn: string;
  due: Decimal | undefined;
  orderType: 'TRADE' | 'ORDER';
  /** The goods bought, by SKU: how its unpaid orders are told among the member's. */
  skus: readonly string[];
}

/**
 * Where a created trade is paid: the result page when it is known to cost nothing, else the
 * cashier (which handles whatever is due).
 */
export function payDestination(due: Decimal | undefined): 'result' | 'cashier' {
  return due?.isZero() ? 'result' : 'cashier';
}

/** Whether an order holds every one of these SKUs. */
const holdsAll = (order: OrderListRecords, skus: readonly string[]) =>
  skus.every((sku) => order.orderItems?.some((item) => item.skuId === sku));

/** Enough of the newest unpaid orders to find the one a lost creation made. */
const UNPAID_PAGE_SIZE = 10;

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
  readonly selectedCouponId = rx('');
  /** Whether a checkout answer has been shown: until then the page holds no figures and no "支付". */
  readonly loaded = rx(false);
  /** Why the first checkout could not be read; the page says so and offers to ask again. */
  readonly loadFailure = rx<string | undefined>(undefined);
  /** "支付": one at a time, and nothing sent again blindly after a lost answer. */
  readonly paying = new MoneyAction();
  readonly couponLock = new SubmitLock();
  readonly creditLock = new SubmitLock();
  private readonly loadAnswer = this.latestAnswer();
  /** Once made, the trade is paid again rather than made twice. */
  private createdTrade: CreatedTrade | null = null;

  override onInit(): void {
    super.onInit();
    this.way.value = this.param('way');
    void this.addToBuy();
    // Back from the address list, the cashier or the coupon sheet: what the mall holds now.
    this.onReturn(() => this.addToBuy());
  }

  /** Loads the checkout; only the newest load's answer is applied. */
  async addToBuy(): Promise<void> {
    const result = await this.loadAnswer.take(checkout(this.way.value));
    if (result === undefined) return;
    if (!result.ok || !result.data) {
      // A reload that fails keeps the checkout shown; a first load that fails says why.
      if (!this.loaded.value) this.loadFailure.value = loadFailureText(result);
      return;
    }
    this.apply(result.data);
    this.loaded.value = true;
    this.loadFailure.value = undefined;
  }

  /** The coupon sheet's card hands its coupon on a moment after the sheet has gone. */
  chooseCouponFrom(sheet: OverlayHandle<CanUseCoupons>): void {
    void sheet.result.then((coupon) => {
      if (coupon) this.later(SELECT_AFTER_MS, () => void this.selectCoupon(coupon));
    });
  }

  /** A coupon card: chooses it, or releases it when it is the chosen one, then reloads. */
  selectCoupon(coupon: CanUseCoupons): Promise<void> {
    return this.couponLock
      .run(async () => {
        const id = coupon.id;
        if (!id) return;
        const chosen = this.selectedCouponId.value;
        if (chosen && chosen !== id) await this.sendCoupon(chosen, false);
        const choose = chosen !== id;
        if (!(await this.sendCoupon(id, choose))) return;
        this.selectedCouponId.value = choose ? id : '';
        await this.addToBuy();
      })
      .then(() => {});
  }

  /** The credit switch as the page set it, sent to the mall, then the checkout reloaded. */
  selectConsumptionCredit(): Promise<void> {
    return this.creditLock
      .run(async () => {
        if ((await chooseCredit(this.way.value, this.creditUsed.value)).ok) await this.addToBuy();
      })
      .then(() => {});
  }

  /** "支付": the trade (made once), its cashier tokens, then the cashier or the result page; locked throughout. */
  payOrder(): Promise<void> {
    // Nothing to pay for before the mall has computed the checkout.
    if (!this.loaded.value) return Promise.resolve();
    return this.paying.run(async () => {
      const trade = this.createdTrade ?? (await this.createTrade());
      if (trade) await this.getPayToken(trade);
    });
  }

  async getPayToken(trade: CreatedTrade): Promise<void> {
    const result = await this.paying.submit(
      { orderType: trade.orderType, sn: trade.sn },
      (key) => checkoutPayTokens(trade.orderType, trade.sn, key),
      // A trade with nothing due is settled by this request: the order tells whether it was.
      () => this.findSettled(trade),
    );
    // A trade the mall no longer takes payment for is not offered again.
    if (!result.ok && !result.lost) this.createdTrade = null;
    const tokens = result.ok ? result.data : null;
    if (!tokens || this.isClosed) return;
    if (payDestination(trade.due) === 'result') {
      await this.openResult(trade);
      return;
    }
    openCashierWith(tokens, 'PHYSICAL_GOODS', { buynow: '1' });
  }

  /** The result page of a trade that cost nothing. */
  private async openResult(trade: CreatedTrade): Promise<void> {
    // The result page asks the pay service with the kept pay token; without a cashier visit there may be none yet.
    if (!(await platform.store.get(StoreKeys.payToken).catch(() => null)))
      await registry.find(GlobalController).getXPayToken();
    if (this.isClosed) return;
    const params = { buyNow: '1', outTradeNo: trade.sn };
    void router.open(routeWithQuery(RoutePath.ResultPaymentPage, params), params);
  }

  private async createTrade(): Promise<CreatedTrade | null> {
    const skus = this.checkoutLines.map((line) => line.goodsSku?.id ?? '');
    const way = this.way.value;
    // The trade is made of the checkout as the mall holds it: other goods, counts or choices make another.
    const checkout = {
      way,
      lines: this.checkoutLines.map((line) => [line.goodsSku?.id ?? '', String(line.num ?? '')]),
      coupon: this.selectedCouponId.value,
      credit: this.creditUsed.value,
    };
    const result = await this.paying.submit(
      checkout,
      (key) => createCheckoutTrade(way, key),
      () => this.findTrade(skus),
    );
    const created = result.ok && result.confirmed ? result.data : null;
    if (created?.sn) this.createdTrade = { sn: created.sn, due: created.flowPrice, orderType: 'TRADE', skus };
    return this.createdTrade;
  }

  /**
   * After a lost creation: a checkout that still holds its goods made no trade. One emptied by it
   * did: its unpaid order of the same goods is paid from here on, as the created trade would be.
   */
  private async findTrade(skus: readonly string[]): Promise<Found> {
    const result = await checkout(this.way.value);
    if (!result.ok || this.isClosed) return 'unknown';
    if ((result.data?.checkedSkuList ?? []).length > 0) return 'notDone';
    const orders = await this.unpaidOrders();
    if (orders === null) return 'unknown';
    const order = orders.find((record) => holdsAll(record, skus));
    if (!order?.sn) return 'notDone';
    this.createdTrade = { sn: order.sn, due: order.flowPrice, orderType: 'ORDER', skus };
    return 'done';
  }

  /** After a lost token request: a trade that cost nothing and is no longer unpaid was settled by it. */
  private async findSettled(trade: CreatedTrade): Promise<Found> {
    if (payDestination(trade.due) !== 'result') return 'notDone';
    const orders = await this.unpaidOrders();
    if (orders === null || this.isClosed) return 'unknown';
    if (trade.orderType === 'ORDER') {
      if (orders.some((order) => order.sn === trade.sn)) return 'notDone';
    } else {
      // The list does not say which trade made an order: the details of those of these goods do.
      for (const order of orders.filter((record) => holdsAll(record, trade.skus))) {
        const tradeSn = await this.tradeOfOrder(order.sn);
        if (tradeSn === null) return 'unknown';
        if (tradeSn === trade.sn) return 'notDone';
      }
    }
    await this.openResult(trade);
    return 'done';
  }

  /** The trade an order was made by, from its detail; null when that could not be read. */
  private async tradeOfOrder(sn: string | undefined): Promise<string | undefined | null> {
    if (!mallIdSegment(sn)) return undefined;
    const result = await mallOrderDetail(sn);
    return result.ok ? result.data?.order?.tradeSn : null;
  }

  /** The member's unpaid mall orders, newest first; null when they could not be read. */
  private async unpaidOrders(): Promise<readonly OrderListRecords[] | null> {
    const result = await mallOrderPage({ pageNumber: 1, pageSize: UNPAID_PAGE_SIZE, tag: 'WAIT_PAY' });
    return result.ok ? (result.data ?? []) : null;
  }

  private async sendCoupon(id: string, used: boolean): Promise<boolean> {
    return (await chooseCoupon({ way: this.way.value, memberCouponId: id, used })).ok;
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
