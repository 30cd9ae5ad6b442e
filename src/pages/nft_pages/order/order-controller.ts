import { openCashierWith } from '../../../business/cashier/open-cashier';
import {
  Controller,
  type OverlayHandle,
  registry,
  router,
  routeWithQuery,
  rx,
  SubmitLock,
} from '../../../framework';
import type { Id } from '../../../model/base/readers';
import type { BlindListTransferItem } from '../../../model/order/blind-list-transfer-model';
import type { CollectionListTransferItem } from '../../../model/order/collection-list-transfer-model';
import type { GetPayTokenModel } from '../../../model/order/get-pay-token-model';
import type { PropListTransferItem } from '../../../model/order/prop-list-transfer-model';
import type { ApiResult } from '../../../net/api/api-request';
import {
  boxOrderPage,
  cancelBoxOrder,
  cancelFirstOrder,
  firstOrderPage,
  type OrderPageQuery,
  orderPayToken,
} from '../../../net/api/order-client';
import type { AssetKind } from '../../../net/api/transfer-client';
import {
  boxTransferOrderPage,
  cancelTransferOrder,
  collectionTransferOrderPage,
  propTransferOrderPage,
  transferPayToken,
} from '../../../net/api/transfer-order-client';
import { pagedList } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';

export type OrderTab = 'first' | 'blind' | 'transfer';
/** Transfer kinds: "1" collection copies, "2" wish boxes, "3" props. */
export type TransferKind = '1' | '2' | '3';
export const ORDER_PAGE_SIZE = 20;
export const ORDER_CANCELLED = '订单取消成功';
export const BAD_ORDER = '参数错误';

/** The asset each transfer kind gives. */
export const TRANSFER_ASSET: Readonly<Record<TransferKind, AssetKind>> = {
  '1': 'collection',
  '2': 'blind',
  '3': 'prop',
};

export const isTransferKind = (value: string): value is TransferKind =>
  value === '1' || value === '2' || value === '3';

/**
 * The order list: which kind of order is shown, its status and location or transfer-kind filter,
 * one paged list per kind, and the cancel and pay-again requests of its rows.
 */
export class OrderController extends Controller {
  readonly global = registry.isRegistered(GlobalController) ? registry.find(GlobalController) : undefined;
  readonly tabType = rx<OrderTab>('first');
  /** "0" unpaid, "10" paid, "20" cancelled; shared by the three kinds. */
  readonly orderStatus = rx('0');
  readonly productLocation = rx('PLATFORM');
  readonly transFromType = rx<TransferKind>('1');
  productType = 'PRODUCT';
  /** Held from a cancel tap until its answer; a second tap sends nothing. */
  readonly cancelling = new SubmitLock();
  /** Held from a pay tap until the tokens are exchanged. */
  readonly paying = new SubmitLock();

  readonly firstOrderList = pagedList((pageNum) =>
    firstOrderPage({ ...this.filter(pageNum), productLocation: this.productLocation.value }),
  );

  readonly blindOrderList = pagedList((pageNum) =>
    boxOrderPage({ ...this.filter(pageNum), userId: this.global?.userInfo.value?.id ?? null }),
  );

  readonly transferCollectionList = pagedList((pageNum) =>
    collectionTransferOrderPage({ ...this.filter(pageNum), productLocation: this.productLocation.value }),
  );

  readonly transferBlindList = pagedList((pageNum) =>
    boxTransferOrderPage({ ...this.filter(pageNum), productLocation: this.productLocation.value }),
  );

  readonly transferPropList = pagedList((pageNum) =>
    propTransferOrderPage({ ...this.filter(pageNum), productLocation: this.productLocation.value }),
  );

  override onInit(): void {
    super.onInit();
    this.productType = this.param('productType', 'PRODUCT');
    // A wish-box purchase leads to its own tab; every other kind of purchase to the first-publish orders.
    if (this.productType === 'BLIND_BOX') this.changeTab('blind');
    else void this.getFirstOrder();
  }

  private filter(pageNum: number): OrderPageQuery {
    return { pageNum, pageSize: ORDER_PAGE_SIZE, orderStatus: this.orderStatus.value };
  }

  getFirstOrder({ loadMore = false } = {}): Promise<void> {
    return this.firstOrderList.load(loadMore);
  }

  getBlindOrder({ loadMore = false } = {}): Promise<void> {
    return this.blindOrderList.load(loadMore);
  }

  getTransferOrderCollection({ loadMore = false } = {}): Promise<void> {
    return this.transferCollectionList.load(loadMore);
  }

  getTransferOrderBlindbox({ loadMore = false } = {}): Promise<void> {
    return this.transferBlindList.load(loadMore);
  }

  getTransferOrderProp({ loadMore = false } = {}): Promise<void> {
    return this.transferPropList.load(loadMore);
  }

  /** The transfer list of the kind the list shows. */
  get transferList(): PagedList<CollectionListTransferItem | BlindListTransferItem | PropListTransferItem> {
    const kind = this.transFromType.value;
    if (kind === '1') return this.transferCollectionList;
    if (kind === '2') return this.transferBlindList;
    return this.transferPropList;
  }

  /** Page 1 of the transfer orders of the kind the list shows. */
  getTransferOrder(): Promise<void> {
    return this.transferList.refresh();
  }

  /** The list the page shows now. */
  get shownList(): PagedList<unknown> {
    const tab = this.tabType.value;
    if (tab === 'first') return this.firstOrderList;
    if (tab === 'blind') return this.blindOrderList;
    return this.transferList;
  }

  /** Pull-to-refresh: page 1 of the shown list. */
  refreshShown(): Promise<void> {
    return this.shownList.refresh();
  }

  changeTab(key: string): void {
    if (key === this.tabType.value || (key !== 'first' && key !== 'blind' && key !== 'transfer')) return;
    this.tabType.value = key;
    this.orderStatus.value = '0';
    this.productLocation.value = 'PLATFORM';
    void this.refreshShown();
  }

  changeFirstStatus(key: string): void {
    this.orderStatus.value = key;
    void this.getFirstOrder();
  }

  changeTypeStatus(key: string): void {
    this.productLocation.value = key;
    void this.getFirstOrder();
  }

  changeBlindStatus(key: string): void {
    this.orderStatus.value = key;
    void this.getBlindOrder();
  }

  changeTransferStatus(key: string): void {
    this.orderStatus.value = key;
    void this.getTransferOrder();
  }

  changeTransferTypeStatus(key: string): void {
    if (!isTransferKind(key)) return;
    this.transFromType.value = key;
    void this.getTransferOrder();
  }

  /**
   * Cancels an unpaid order of the shown list. On success the list starts again at page 1 and
   * the sheet the tap came from is closed, if it is still open; a sheet dismissed meanwhile
   * leaves the page as it is.
   */
  async cancelOrder(orderId: Id | undefined, sheet?: OverlayHandle): Promise<void> {
    if (orderId === undefined) return;
    const tab = this.tabType.value;
    const kind = this.transFromType.value;
    const cancel =
      tab === 'first'
        ? () => cancelFirstOrder(orderId)
        : tab === 'blind'
          ? () => cancelBoxOrder(orderId)
          : () => cancelTransferOrder(TRANSFER_ASSET[kind], orderId);
    const list =
      tab === 'first' ? this.firstOrderList : tab === 'blind' ? this.blindOrderList : this.transferList;
    await this.cancelling.run(async () => {
      const result = await cancel();
      if (!result.ok || this.isClosed) return;
      showToast(ORDER_CANCELLED);
      void list.refresh();
      if (sheet && !sheet.closed) sheet.close();
    });
  }

  /** Pays a first-publish or wish-box order again. */
  async getPayToken(orderId: Id | undefined, businessType: string | undefined): Promise<void> {
    await this.payWith(orderId, () => orderPayToken({ businessType, orderId }));
  }

  getPayTokenCollection(orderId: Id | undefined): Promise<void> {
    return this.payWith(orderId, () => transferPayToken('collection', orderId));
  }

  getPayTokenBlind(orderId: Id | undefined): Promise<void> {
    return this.payWith(orderId, () => transferPayToken('blind', orderId));
  }

  getPayTokenProp(orderId: Id | undefined): Promise<void> {
    return this.payWith(orderId, () => transferPayToken('prop', orderId));
  }

  /** Pays the fee of a transfer order of the kind the list shows. */
  payTransfer(orderId: Id | undefined): Promise<void> {
    const asset = TRANSFER_ASSET[this.transFromType.value];
    return this.payWith(orderId, () => transferPayToken(asset, orderId));
  }

  private async payWith(
    orderId: Id | undefined,
    payToken: () => Promise<ApiResult<GetPayTokenModel>>,
  ): Promise<void> {
    if (orderId === undefined) {
      showToast(BAD_ORDER);
      return;
    }
    await this.paying.run(async () => {
      const result = await payToken();
      if (result.ok && !this.isClosed) openCashierWith(result.data, 'VIRTUAL_GOODS');
    });
  }

  /** Opens the detail of a row of the shown list. */
  openDetail(orderId: Id | undefined): void {
    if (orderId === undefined) {
      showToast(BAD_ORDER);
      return;
    }
    const tab = this.tabType.value;
    const id = String(orderId);
    if (tab === 'transfer') {
      const values = { id, type: tab, transFromType: this.transFromType.value };
      void router.open(routeWithQuery(RoutePath.OrderTransferDetailPage, values), values);
      return;
    }
    const path = tab === 'first' ? RoutePath.orderDetail : RoutePath.orderBlindDetail;
    void router.open(routeWithQuery(path, { id, type: tab }), { id, type: tab });
  }
}
