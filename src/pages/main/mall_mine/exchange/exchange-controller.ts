import { Controller, rx, SubmitLock } from '../../../../framework';
import type { CouponRedeemDetailModel } from '../../../../model/mall_model/exchange-detail-model';
import type { ExchangeRecords } from '../../../../model/mall_model/exchange-list-model';
import { dataOf } from '../../../../net/api/api-request';
import { redeemCoupon, redeemDetail, redeemOffersPage } from '../../../../net/api/mall-account-client';
import { mallIdSegment } from '../../../../net/mall-id';
import { type Found, MoneyAction } from '../../../../net/money-action';
import { pagedList } from '../../../../net/paged-fetch';
import { showToast } from '../../../../platform/toast';
import { goBackOrMain } from '../../../../routes/go-back-or-main';
import { ScrollController } from '../../../../widget/scroll-controller';

const PAGE_SIZE = 20;

/** The stepper's two buttons. */
export type StepKind = 'add' | 'del';

/**
 * "/ExchangePage": the coupons offered for held props, 20 a page, the detail of the one being
 * redeemed with the chosen count, and the redeem itself.
 */
export class ExchangeController extends Controller {
  readonly scrollController = new ScrollController();
  readonly activityId = rx('');
  readonly couponId = rx('');
  readonly redeemCount = rx(0);
  readonly remainingQuantity = rx(0);
  readonly detail = rx<CouponRedeemDetailModel | undefined>(undefined);
  readonly offers = pagedList((pageNumber) => redeemOffersPage(pageNumber, PAGE_SIZE));
  /** One detail request at a time, so a double tap on "兑换" opens one sheet. */
  readonly detailLock = new SubmitLock();
  /** "确认兑换": a second tap while the redeem runs spends nothing more, nor one after a lost answer. */
  readonly redeeming = new MoneyAction();

  get records(): readonly ExchangeRecords[] {
    return this.offers.list;
  }

  get pageNumber(): number {
    return this.offers.pageNum;
  }

  override onInit(): void {
    super.onInit();
    void this.getPageRedeemCoupon();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  getPageRedeemCoupon({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.offers.load(loadMore);
  }

  /** The most that may be redeemed: what is left, and no more than the props owned. */
  get bound(): number {
    const owned = this.detail.value?.userOwnedCount;
    if (owned === undefined) return 0;
    return Math.max(0, Math.min(this.remainingQuantity.value, owned));
  }

  /** True when the detail came and the sheet is to open; a record without its ids sends nothing. */
  async getCouponRedeemDetail(record: ExchangeRecords): Promise<boolean> {
    if (!mallIdSegment(record.activityId) || !mallIdSegment(record.couponId)) return false;
    // The offer is written under the lock: a tap on another offer while one loads changes nothing,
    // so the offer shown and the offer redeemed stay the same.
    const opened = await this.detailLock.run(() => {
      this.redeemCount.value = 0;
      this.couponId.value = record.couponId ?? '';
      this.activityId.value = record.activityId ?? '';
      return this.readDetail();
    });
    return opened !== undefined;
  }

  /** Reads the detail of the coupon being redeemed; the detail, or nothing when none came. */
  private async readDetail(): Promise<CouponRedeemDetailModel | undefined> {
    const detail = await redeemDetail(this.activityId.value, this.couponId.value).then(dataOf);
    if (!detail || detail.remainingQuantity === undefined) return undefined;
    this.detail.value = detail;
    this.remainingQuantity.value = detail.remainingQuantity;
    return detail;
  }

  /** One step of the stepper, kept between 0 and the bound. */
  subtract(kind: StepKind): void {
    if (kind === 'add') {
      if (this.redeemCount.value < this.bound) this.redeemCount.value += 1;
    } else if (this.redeemCount.value >= 1) {
      this.redeemCount.value -= 1;
    }
  }

  /**
   * "确认兑换" from a count of 1: the redeem, once at a time; success closes the sheet through
   * `closeSheet`, reloads page 1 and says "兑换成功". A failure leaves the sheet as it is; a lost
   * answer is followed by a re-read of the props owned before anything more is sent.
   */
  async redeemCoupon(closeSheet: () => void): Promise<void> {
    if (this.redeemCount.value < 1) return;
    await this.redeeming.run(async () => {
      const count = this.redeemCount.value;
      const ownedBefore = this.detail.value?.userOwnedCount;
      const redeemed = () => {
        closeSheet();
        void this.getPageRedeemCoupon();
        showToast('兑换成功');
      };
      const redeem = { redeemCount: count, activityId: this.activityId.value, couponId: this.couponId.value };
      const result = await this.redeeming.submit(
        redeem,
        (key) => redeemCoupon(redeem, key),
        () => this.findRedeem(count, ownedBefore, redeemed),
      );
      if (result.ok) redeemed();
    });
  }

  /**
   * After a lost answer: the props owned tell whether the redeem was taken (they fell by the count);
   * otherwise the sheet shows what is owned now, the count kept within it.
   */
  private async findRedeem(
    count: number,
    ownedBefore: number | undefined,
    redeemed: () => void,
  ): Promise<Found> {
    const detail = await this.readDetail();
    const owned = detail?.userOwnedCount;
    if (!detail || owned === undefined || this.isClosed) return 'unknown';
    if (ownedBefore !== undefined && owned <= ownedBefore - count) {
      redeemed();
      return 'done';
    }
    this.redeemCount.value = Math.min(this.redeemCount.value, this.bound);
    return 'notDone';
  }

  /** The back arrow: one step back (the mine tab reads its coupon count on its return). */
  async leave(): Promise<void> {
    goBackOrMain();
  }
}
