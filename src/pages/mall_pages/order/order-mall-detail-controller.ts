import { Controller, router, rx, SubmitLock } from '../../../framework';
import type { MallOrderDetailModel } from '../../../model/mall_model/mall-order-detail-model';
import { dataOf } from '../../../net/api/api-request';
import { mallOrderDetail, orderPackageCount } from '../../../net/api/mall-order-client';
import { loadFailureText } from '../../../net/load-failure-text';
import { mallIdSegment } from '../../../net/mall-id';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import { payOrder } from './mall-order-actions';

/** "/orderMallDetail": one mall order, its package count, its pay deadline, and paying it again. */
export class OrderMallDetailController extends Controller {
  orderSn = '';
  readonly orderDetail = rx<MallOrderDetailModel | undefined>(undefined);
  readonly packageCount = rx(0);
  /** Why the order could not be shown; the page says so in its place and offers to ask again. */
  readonly loadFailure = rx<string | undefined>(undefined);
  /** Turns true once, when the payment time is over, and stays so while the page is open. */
  readonly isTimeout = rx(false);
  readonly payLock = new SubmitLock();
  private segment: string | undefined;
  private readonly detailAnswer = this.latestAnswer();

  override onInit(): void {
    super.onInit();
    // Back from the cashier or the logistics, and around its dialogs: the order as it stands now.
    this.onReturnOrOverlay(() => this.getMallOrderDetail());
    this.orderSn = this.param('orderSn');
    this.segment = mallIdSegment(this.orderSn);
    if (this.segment === undefined) {
      // Nothing to show without the order's number: say so and leave.
      // After the page's first build, not inside it.
      this.later(0, () => {
        // Back first: stepping back closes a showing snackbar.
        goBackOrMain();
        router.showSnackbar('错误', '订单编号有误');
      });
      return;
    }
    void this.getMallOrderDetail();
    void this.getPackage();
  }

  /** Reloads the order; an answer overtaken by a newer request is dropped. */
  async getMallOrderDetail(): Promise<void> {
    if (this.segment === undefined) return;
    const result = await this.detailAnswer.take(mallOrderDetail(this.orderSn));
    if (result === undefined) return;
    const order = result.ok ? result.data : null;
    if (!order) {
      // A reload that fails keeps the order shown; a first load that fails says why.
      if (!this.orderDetail.value) this.loadFailure.value = loadFailureText(result);
      return;
    }
    this.loadFailure.value = undefined;
    this.orderDetail.value = order ?? undefined;
    // Only an unpaid order runs out of time; a paid one's 0 says nothing about its address.
    if (order?.cancelTime === 0 && order.order?.orderStatus === 'UNPAID') this.isTimeout.value = true;
  }

  /** "重试" after a failed first load: the order and its packages again. */
  retry(): void {
    void this.getMallOrderDetail();
    void this.getPackage();
  }

  /** The number of packages: the untyped answer is the array of packages itself. */
  async getPackage(): Promise<void> {
    if (this.segment === undefined) return;
    const count = await orderPackageCount(this.orderSn).then(dataOf);
    if (count !== null) this.packageCount.value = count;
  }

  getPayToken(sn: string | undefined): Promise<void> {
    return this.payLock.run(() => payOrder(sn)) as Promise<void>;
  }

  timeOut(): void {
    this.isTimeout.value = true;
  }
}
