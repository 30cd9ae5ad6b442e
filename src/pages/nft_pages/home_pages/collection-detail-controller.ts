import { reaction } from 'mobx';
import { openCashierWith } from '../../../business/cashier/open-cashier';
import { askForRealName } from '../../../business/real-name/ask-for-real-name';
import { Controller, registry, router, routeWithQuery, rx, type TimerHandle } from '../../../framework';
import type { FirstPublishBuyOrderModel } from '../../../model/first-publish/first-publish-buy-order-model';
import type { FirstPublishGetTimeModel } from '../../../model/first-publish/first-publish-get-time-model';
import type { HomeFirstDetailModel } from '../../../model/first-publish/home-first-detail-model';
import { dataOf } from '../../../net/api/api-request';
import {
  buyFirstPublish,
  firstPublishDetail,
  firstPublishPrice,
  firstPublishTimes,
} from '../../../net/api/first-publish-client';
import { boxOrderPage, firstOrderPage, orderPayToken } from '../../../net/api/order-client';
import { type Found, MoneyAction } from '../../../net/money-action';
import { NETWORK_FAILURE_TOAST } from '../../../net/transport-failure';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { showConfirmDialog } from '../../../widget/confirm-dialog';
import { type BuyType, decideSalePhase, type SaleFooter } from './sale-phase';

export { REAL_NAME_NEEDED } from '../../../business/real-name/ask-for-real-name';
export const UNPAID_ORDER = '您有订单未支付';
export const BAD_ROUTE_ID = '参数错误';
const BLIND_BOX = 'BLIND_BOX';
/** An unpaid order as the re-read after a lost buy answer compares it: a box kind or an item's name. */
type UnpaidOrder = { id?: unknown; boxId?: unknown; name?: string; count?: number };
/** The order lists' filter of orders waiting for payment. */
const UNPAID_ORDERS = '0';
const CONFIRM_IMAGE = 'static/images/common_btn_confirm.png';
const CANCEL_IMAGE = 'static/images/common_btn_cancel.png';
/** The server's id form; anything else is never put into a request path. */
const ID_FORM = /^\d+$/;
const REREAD_BASE_S = 241;
const REREAD_SPREAD_S = 60;

/**
 * The first-publish detail: the record, its sale times, the chosen group count and its price,
 * the footer's phase decision, and the purchase up to the hand-over to the cashier.
 */
export class CollectionDetailController extends Controller {
  id = '';
  readonly count = rx(1);
  readonly maxCount = rx(0);
  readonly conditionsOpen = rx(false);
  readonly buyType = rx<BuyType>('3');
  readonly amount = rx('');
  readonly detail = rx<HomeFirstDetailModel | undefined>(undefined);
  readonly saleTimes = rx<FirstPublishGetTimeModel | undefined>(undefined);
  readonly countdownEnded = rx(false);
  /** Why the detail could not be shown (the server's refusal, or no readable answer); the page says so. */
  readonly loadFailure = rx<string | undefined>(undefined);
  /** The footer the last phase decision chose. */
  readonly footer = rx<SaleFooter>({ kind: 'none' });
  refreshTimer: TimerHandle | null = null;
  /** The period of the sale-time re-read, drawn once per page. */
  refreshPeriodMs = 0;
  /** Held from the buy tap until the tokens are exchanged; a lost buy answer is never sent again blindly. */
  readonly buying = new MoneyAction();
  private readonly timeAnswer = this.latestAnswer();
  private readonly priceAnswer = this.latestAnswer();

  constructor(private readonly random: () => number = Math.random) {
    super();
  }

  override onInit(): void {
    super.onInit();
    // The decision runs again whenever the detail, the times or the countdown's end change.
    this.addDisposer(
      reaction(
        () => [this.detail.value, this.saleTimes.value, this.countdownEnded.value] as const,
        () => this.decidePhase(),
      ),
    );
    this.id = this.param('id');
    if (!ID_FORM.test(this.id)) {
      showToast(BAD_ROUTE_ID);
      this.loadFailure.value = BAD_ROUTE_ID;
      return;
    }
    void this.getProductDetail().then(() => this.getFirstPublishTime());
    void this.firstPublishGetPrice();
    const spread = Math.min(REREAD_SPREAD_S - 1, Math.floor(this.random() * REREAD_SPREAD_S));
    this.refreshPeriodMs = (REREAD_BASE_S + spread) * 1000;
    // Quiet: an overlay near the sale's start would take the tap meant for "立即购买".
    this.refreshTimer = this.every(
      this.refreshPeriodMs,
      () => void this.getFirstPublishTime({ quiet: true }),
    );
  }

  override onClose(): void {
    this.refreshTimer?.cancel();
    this.refreshTimer = null;
  }

  /** Runs the phase decision on the device clock and keeps its footer and phase. */
  decidePhase(now = Date.now()): SaleFooter {
    const decision = decideSalePhase({
      now,
      detail: this.detail.value,
      saleTimes: this.saleTimes.value,
      countdownEnded: this.countdownEnded.value,
    });
    if (decision.buyType) this.buyType.value = decision.buyType;
    this.footer.value = decision.footer;
    return decision.footer;
  }

  /** The footer's countdown reached zero; the panel shows once the phase has begun, never before. */
  onCountdownEnd(start: number): void {
    if (this.isClosed || this.countdownEnded.value) return;
    const early = start - Date.now();
    if (early > 0) {
      this.later(early, () => this.onCountdownEnd(start));
      return;
    }
    this.countdownEnded.value = true;
  }

  async getProductDetail(): Promise<void> {
    const result = await firstPublishDetail(this.id);
    let refusal: string | undefined;
    if (result.ok) {
      if (this.isClosed) return;
      this.detail.value = result.data ?? undefined;
      this.maxCount.value = result.data?.userCanBuyCount ?? 0;
    } else if (!result.lost && result.message.trim()) refusal = result.message;
    // A refusal keeps the server's words; no usable answer gets the network text the toast shows.
    if (!this.isClosed && !this.detail.value) this.loadFailure.value = refusal ?? NETWORK_FAILURE_TOAST;
  }

  /** The sale times; only the answer to the newest read is applied. */
  async getFirstPublishTime({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    if (this.isClosed) return;
    const times = await this.timeAnswer.take(firstPublishTimes(this.id, quiet).then(dataOf));
    if (times) this.saleTimes.value = times;
  }

  /** Prices the chosen count; only the answer to the newest request is applied. */
  async firstPublishGetPrice(): Promise<void> {
    const amount = await this.priceAnswer.take(firstPublishPrice(this.id, this.count.value).then(dataOf));
    if (amount !== undefined && amount !== null) this.amount.value = amount;
  }

  add(): void {
    if (this.count.value >= this.maxCount.value) return;
    this.count.value += 1;
    void this.firstPublishGetPrice();
  }

  subtract(): void {
    if (this.count.value <= 1) return;
    this.count.value -= 1;
    void this.firstPublishGetPrice();
  }

  flipConditions(): void {
    this.conditionsOpen.value = !this.conditionsOpen.value;
  }

  /** The real-name question; "立即认证" opens the verification page. */
  toSm(): Promise<boolean> {
    return askForRealName();
  }

  /**
   * Buys `count` groups. A clean new order goes on to the cashier; any other answer that reaches
   * the success path offers the unpaid order. Locked until the token exchange is done, so a second
   * tap sends nothing; after a lost answer the unpaid orders are read before anything more is sent.
   */
  async createFirstOrder(): Promise<void> {
    await this.buying.run(async () => {
      let next: (() => Promise<void> | void) | undefined;
      const buy = { count: this.count.value, activityId: this.detail.value?.id };
      const count = buy.count;
      const result = await this.buying.submit(
        buy,
        (key) => buyFirstPublish(buy, key),
        async () => {
          const found = await this.findOrder(count);
          if (found.next) next = found.next;
          return found.found;
        },
      );
      if (result.ok) {
        const record = result.data;
        if (result.confirmed && record?.noPay === false) next = () => this.getPayToken(record.orderId);
        else next = () => void this._toPayWaitOrder(record);
      }
      if (next && !this.isClosed) await next();
    });
  }

  /**
   * After a lost buy answer: an unpaid order of this item tells that the buy was taken. One of the
   * count asked for goes on to the cashier as a new order does; another is offered as unpaid.
   */
  private async findOrder(count: number): Promise<{ found: Found; next?: () => Promise<void> | void }> {
    const detail = this.detail.value;
    const orders = await this.unpaidOrders(detail?.productType === BLIND_BOX);
    if (orders === null || this.isClosed) return { found: 'unknown' };
    const mine = orders.filter((order) =>
      order.boxId !== undefined
        ? String(order.boxId) === String(detail?.id)
        : order.name !== undefined && order.name === detail?.productName,
    );
    if (mine.length === 0) return { found: 'notDone' };
    const same = mine.find((order) => order.count === count);
    if (same) return { found: 'done', next: () => this.getPayToken(same.id) };
    return { found: 'done', next: () => void this._toPayWaitOrder({ productType: detail?.productType }) };
  }

  /** The first page of unpaid first-publish or wish-box orders, or null when none could be read. */
  private async unpaidOrders(boxes: boolean): Promise<UnpaidOrder[] | null> {
    const page = { pageNum: 1, pageSize: 20, orderStatus: UNPAID_ORDERS };
    const waiting = (order: { orderStatus?: string }) => order.orderStatus === 'WAITING_PAY';
    if (boxes) {
      const result = await boxOrderPage({ ...page, userId: this.userId });
      if (!result.ok) return null;
      return (result.data ?? [])
        .filter(waiting)
        .map((order) => ({ id: order.id, boxId: order.boxId, count: order.count }));
    }
    const result = await firstOrderPage(page);
    if (!result.ok) return null;
    return (result.data ?? [])
      .filter(waiting)
      .map((order) => ({ id: order.id, name: order.collectionName, count: order.count }));
  }

  /** Whether the signed-in user has verified the real name (the buy button asks for it first). */
  get isRealName(): boolean {
    return registry.isRegistered(GlobalController) && registry.find(GlobalController).isSm.value === true;
  }

  private get userId(): unknown {
    return registry.isRegistered(GlobalController)
      ? (registry.find(GlobalController).userInfo.value?.id ?? null)
      : null;
  }

  /** "您有订单未支付"; "前往支付" opens the order list for the order's kind. */
  _toPayWaitOrder(record: FirstPublishBuyOrderModel | null | undefined): Promise<boolean> {
    const productType = record?.productType;
    return showConfirmDialog(
      [
        { text: '取消', width: 103, image: CONFIRM_IMAGE },
        {
          text: '前往支付',
          width: 103,
          image: CANCEL_IMAGE,
          onTap: () =>
            void router.open(
              routeWithQuery(RoutePath.order, { productType }),
              productType === undefined ? undefined : { productType },
            ),
        },
      ],
      { message: UNPAID_ORDER, fontSize: px(16) },
    ).result;
  }

  /** Exchanges the order for the cashier tokens and opens the cashier for a first purchase. */
  async getPayToken(orderId: unknown): Promise<void> {
    const result = await orderPayToken({ businessType: this.detail.value?.productType, orderId });
    if (result.ok && !this.isClosed) openCashierWith(result.data, 'DEBUT', { buynow: '1' });
  }
}
