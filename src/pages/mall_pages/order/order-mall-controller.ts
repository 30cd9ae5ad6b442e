import { Method } from '../../../enum/method';
import { Controller, rx, SubmitLock } from '../../../framework';
import { OrderCountModel } from '../../../model/mall_model/order-count-model';
import {
  type OrderListRecords,
  ProductOrderListModel,
} from '../../../model/mall_model/product-order-list-model';
import { MallUrl } from '../../../net/api/mall-url';
import { http } from '../../../net/http-manager';
import { PagedList } from '../../../net/paged-list';
import type { ResponseData } from '../../../net/response-data';
import { onScrollEnd, ScrollController } from '../../../widget/scroll-controller';
import { cancelMallOrder, payMallOrder, receiveMallOrder } from './mall-order-requests';
import { orderListHandle } from './order-list-handle';

const PAGE_SIZE = 20;

/** "/OrderMall": the member's mall orders by status, their counts, and cancel, receipt and pay again. */
export class OrderMallController extends Controller {
  readonly scrollController = new ScrollController();
  readonly statusCode = rx('ALL');
  readonly pageSize = PAGE_SIZE;
  readonly orderCount = rx<OrderCountModel | undefined>(undefined);
  readonly orders = new PagedList<OrderListRecords>((pageNum, answer) =>
    http.netFetch(
      `${MallUrl.getOrderList}?pageNumber=${pageNum}&pageSize=${PAGE_SIZE}&tag=${encodeURIComponent(this.statusCode.value)}`,
      {
        method: Method.get,
        model: ProductOrderListModel,
        success: (response) => answer.items(response.result?.records ?? []),
      },
    ),
  );
  /** Cancel, receipt and pay each wait for their answer before another tap counts. */
  readonly cancelLock = new SubmitLock();
  readonly receiveLock = new SubmitLock();
  readonly payLock = new SubmitLock();
  private countGeneration = 0;

  get orderList(): readonly OrderListRecords[] {
    return this.orders.list;
  }

  get pageNumber(): number {
    return this.orders.pageNum;
  }

  override onInit(): void {
    super.onInit();
    orderListHandle.current = this;
    this.statusCode.value = this.param('statusCode', 'ALL');
    void this.getMallOrder();
    this.queryOrderCount();
    // The list view asks for the next page at the end; the counts follow it.
    this.addDisposer(onScrollEnd(this.scrollController, () => this.queryOrderCount()));
  }

  override onClose(): void {
    if (orderListHandle.current === this) orderListHandle.current = null;
    this.scrollController.dispose();
  }

  getMallOrder({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.orders.load(loadMore);
  }

  /** Reloads the counts; only the newest answer is kept. */
  queryOrderCount(): void {
    const mine = ++this.countGeneration;
    void http
      .netFetch(MallUrl.queryOrderCount, {
        method: Method.get,
        model: OrderCountModel,
        success: (response) => {
          if (mine === this.countGeneration) this.orderCount.value = response.result ?? undefined;
        },
      })
      .catch(() => undefined);
  }

  changeTab(code: string): void {
    if (code === this.statusCode.value) return;
    this.statusCode.value = code;
    void this.getMallOrder();
    this.queryOrderCount();
  }

  /** Undefined when a cancel is already on its way. */
  cancelOrder(sn: string | undefined): Promise<ResponseData<unknown> | null | undefined> {
    return this.cancelLock.run(() => cancelMallOrder(sn));
  }

  receivingOrder(sn: string | undefined): Promise<ResponseData<unknown> | null | undefined> {
    return this.receiveLock.run(() => receiveMallOrder(sn));
  }

  getPayToken(sn: string | undefined): Promise<void> {
    return this.payLock.run(() => payMallOrder(sn)) as Promise<void>;
  }
}
