import { Controller, rx, SubmitLock } from '../../../framework';
import type { OrderCountModel } from '../../../model/mall_model/order-count-model';
import type { OrderListRecords } from '../../../model/mall_model/product-order-list-model';
import type { ApiResult } from '../../../net/api/api-request';
import { mallOrderCounts, mallOrderPage } from '../../../net/api/mall-order-client';
import { pagedList } from '../../../net/paged-fetch';
import { onScrollEnd, ScrollController } from '../../../widget/scroll-controller';
import { cancelOrder, payOrder, receiveOrder } from './mall-order-actions';
import { orderListHandle } from './order-list-handle';

const PAGE_SIZE = 20;

/** "/OrderMall": the member's mall orders by status, their counts, and cancel, receipt and pay again. */
export class OrderMallController extends Controller {
  readonly scrollController = new ScrollController();
  readonly statusCode = rx('ALL');
  readonly pageSize = PAGE_SIZE;
  readonly orderCount = rx<OrderCountModel | undefined>(undefined);
  readonly orders = pagedList((pageNumber) =>
    mallOrderPage({ pageNumber, pageSize: PAGE_SIZE, tag: this.statusCode.value }),
  );
  /** Cancel, receipt and pay each wait for their answer before another tap counts. */
  readonly cancelLock = new SubmitLock();
  readonly receiveLock = new SubmitLock();
  readonly payLock = new SubmitLock();
  private readonly countAnswer = this.latestAnswer();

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
    void this.countAnswer.take(mallOrderCounts()).then((result) => {
      if (result?.ok) this.orderCount.value = result.data ?? undefined;
    });
  }

  changeTab(code: string): void {
    if (code === this.statusCode.value) return;
    this.statusCode.value = code;
    void this.getMallOrder();
    this.queryOrderCount();
  }

  /** Undefined when a cancel is already on its way. */
  cancelOrder(sn: string | undefined): Promise<ApiResult<unknown> | null | undefined> {
    return this.cancelLock.run(() => cancelOrder(sn));
  }

  receivingOrder(sn: string | undefined): Promise<ApiResult<unknown> | null | undefined> {
    return this.receiveLock.run(() => receiveOrder(sn));
  }

  getPayToken(sn: string | undefined): Promise<void> {
    return this.payLock.run(() => payOrder(sn)) as Promise<void>;
  }
}
