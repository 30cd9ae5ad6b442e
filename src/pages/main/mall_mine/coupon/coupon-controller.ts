import { Controller, rx } from '../../../../framework';
import type { CouponRecords } from '../../../../model/mall_model/coupon-list-model';
import { dataOf } from '../../../../net/api/api-request';
import { couponCount, couponPage } from '../../../../net/api/mall-account-client';
import { pagedList } from '../../../../net/paged-fetch';
import { ScrollController } from '../../../../widget/scroll-controller';

const PAGE_SIZE = 20;

/** The member's coupon statuses, in tab order. */
export const CouponStatus = { usable: 'NEW', used: 'USED', expired: 'EXPIRE' } as const;
export type CouponStatus = (typeof CouponStatus)[keyof typeof CouponStatus];

/** "/CouponPage": the member's coupons of the chosen status, 20 a page, and the count of usable ones. */
export class CouponController extends Controller {
  readonly scrollController = new ScrollController();
  readonly couponsNum = rx(0);
  readonly couponStatus = rx<CouponStatus>(CouponStatus.usable);
  readonly coupons = pagedList((pageNumber) =>
    couponPage({ pageNumber, pageSize: PAGE_SIZE, status: this.couponStatus.value }),
  );

  get list(): readonly CouponRecords[] {
    return this.coupons.list;
  }

  get pageNumber(): number {
    return this.coupons.pageNum;
  }

  override onInit(): void {
    super.onInit();
    void this.getCouponsList();
    void this.getCouponsNum();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  getCouponsList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.coupons.load(loadMore);
  }

  async getCouponsNum(): Promise<void> {
    // A count that did not come keeps the one shown.
    const count = await couponCount().then(dataOf);
    if (count !== null) this.couponsNum.value = count;
  }

  /** Pull-to-refresh: page 1 of the current tab and the count; the spinner does not wait. */
  handleRefresh(): void {
    void this.getCouponsNum();
  }

  /** Another tab loads its page 1 (an answer still on its way for the old tab is dropped). */
  changeTab(status: CouponStatus): void {
    if (status === this.couponStatus.value) return;
    this.couponStatus.value = status;
    void this.getCouponsList();
  }
}
