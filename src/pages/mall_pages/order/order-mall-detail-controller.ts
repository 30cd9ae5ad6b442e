import { Method } from '../../../enum/method';
import { Controller, router, rx, SubmitLock } from '../../../framework';
import { MallOrderDetailModel } from '../../../model/mall_model/mall-order-detail-model';
import { MallUrl } from '../../../net/api/mall-url';
import { http } from '../../../net/http-manager';
import { mallIdSegment } from '../../../net/mall-id';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import { payMallOrder } from './mall-order-requests';

/** "/orderMallDetail": one mall order, its package count, its pay deadline, and paying it again. */
export class OrderMallDetailController extends Controller {
  orderSn = '';
  readonly orderDetail = rx<MallOrderDetailModel | undefined>(undefined);
  readonly packageCount = rx(0);
  /** Turns true once, when the payment time is over, and stays so while the page is open. */
  readonly isTimeout = rx(false);
  readonly payLock = new SubmitLock();
  private segment: string | undefined;
  private detailGeneration = 0;

  override onInit(): void {
    super.onInit();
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
    const mine = ++this.detailGeneration;
    await http
      .netFetch(`${MallUrl.getOrderList}/${this.segment}`, {
        method: Method.get,
        model: MallOrderDetailModel,
        success: (response) => {
          if (mine !== this.detailGeneration) return;
          this.orderDetail.value = response.result ?? undefined;
          // Only an unpaid order runs out of time; a paid one's 0 says nothing about its address.
          const order = response.result;
          if (order?.cancelTime === 0 && order.order?.orderStatus === 'UNPAID') this.isTimeout.value = true;
        },
      })
      .catch(() => undefined);
  }

  /** The number of packages: the untyped answer is the array of packages itself. */
  async getPackage(): Promise<void> {
    if (this.segment === undefined) return;
    await http
      .netFetch(`${MallUrl.getOrderList}/getPackage/${this.segment}`, {
        method: Method.get,
        success: (response) => {
          if (Array.isArray(response.result)) this.packageCount.value = response.result.length;
        },
      })
      .catch(() => undefined);
  }

  getPayToken(sn: string | undefined): Promise<void> {
    return this.payLock.run(() => payMallOrder(sn)) as Promise<void>;
  }

  timeOut(): void {
    this.isTimeout.value = true;
  }
}
