import { openCashierWith } from '../../../business/cashier/open-cashier';
import {
  Controller,
  type LatestAnswer,
  type OverlayHandle,
  registry,
  router,
  rx,
  SubmitLock,
} from '../../../framework';
import type { Id } from '../../../model/base/readers';
import type { BlindListTransferDetailModel } from '../../../model/order/blind-list-transfer-detail-model';
import type { CollectionListTransferDetailModel } from '../../../model/order/collection-list-transfer-detail-model';
import type { GetPayTokenModel } from '../../../model/order/get-pay-token-model';
import type { OrderBlindDetailModel } from '../../../model/order/order-blind-detail-model';
import type { OrderDetailModel } from '../../../model/order/order-detail-model';
import type { PropListTransferDetailModel } from '../../../model/order/prop-list-transfer-detail-model';
import type { ApiResult } from '../../../net/api/api-request';
import {
  boxOrderDetail,
  cancelBoxOrder,
  cancelFirstOrder,
  firstOrderDetail,
  orderPayToken,
} from '../../../net/api/order-client';
import {
  boxTransferOrderDetail,
  cancelTransferOrder,
  collectionTransferOrderDetail,
  propTransferOrderDetail,
  transferPayToken,
} from '../../../net/api/transfer-order-client';
import { NETWORK_FAILURE_TOAST } from '../../../net/transport-failure';
import { showToast } from '../../../platform/toast';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import {
  isTransferKind,
  ORDER_CANCELLED,
  OrderController,
  TRANSFER_ASSET,
  type TransferKind,
} from './order-controller';

/** The server's order ids are digits; anything else never goes into a request path. */
const ORDER_ID_FORM = /^\d{1,30}$/;
/** After a cancel tap the detail is read again this much later, whatever the answer. */
export const CANCEL_RELOAD_MS = 1000;
export const BAD_ORDER_ROUTE = '订单号无效';

type DetailKind = 'first' | 'blind' | TransferKind | 'other';

/**
 * The three order detail pages: which order of which kind the route names, its record, its
 * cancellation and its payment through the cashier.
 */
export class OrderDetailController extends Controller {
  id = '';
  /** "first", "blind", or any other value for a transfer order. */
  type = '';
  /** The transfer kind: "1" collection copies, "2" wish boxes, "3" props. */
  transFromType = '1';
  readonly firstOrderDetail = rx<OrderDetailModel | undefined>(undefined);
  readonly blindOrderDetail = rx<OrderBlindDetailModel | undefined>(undefined);
  readonly collectionTransferDetail = rx<CollectionListTransferDetailModel | undefined>(undefined);
  readonly blindTransferDetail = rx<BlindListTransferDetailModel | undefined>(undefined);
  readonly propTransferDetail = rx<PropListTransferDetailModel | undefined>(undefined);
  /** Why the order could not be shown (the server's refusal, or no readable answer); the page says so. */
  readonly loadFailure = rx<string | undefined>(undefined);
  readonly cancelling = new SubmitLock();
  readonly paying = new SubmitLock();
  private leaving = false;

  get validId(): boolean {
    return ORDER_ID_FORM.test(this.id);
  }

  /** Which record the route's `type` and `transFromType` choose. */
  get kind(): DetailKind {
    if (this.type === 'first') return 'first';
    if (this.type === 'blind') return 'blind';
    return isTransferKind(this.transFromType) ? this.transFromType : 'other';
  }

  /** The transfer record of the route's kind; any kind other than "1" and "2" reads the prop record. */
  get transferDetail():
    | CollectionListTransferDetailModel
    | BlindListTransferDetailModel
    | PropListTransferDetailModel
    | undefined {
    if (this.kind === '1') return this.collectionTransferDetail.value;
    if (this.kind === '2') return this.blindTransferDetail.value;
    return this.propTransferDetail.value;
  }

  override onInit(): void {
    super.onInit();
    this.id = this.param('id');
    this.type = this.param('type');
    this.transFromType = this.param('transFromType', '1');
    if (this.validId) void this.reload();
  }

  override onReady(): void {
    // A route without an order id cannot show anything: it gives way with the reason.
    if (this.validId || this.isClosed) return;
    const route = this.route;
    if (router.top === route) goBackOrMain();
    else router.close(route);
    router.showSnackbar('错误', BAD_ORDER_ROUTE);
  }

  /** Reads the record of the route's kind again. */
  reload(): Promise<void> {
    switch (this.kind) {
      case 'first':
        return this.getFirstOrderDetail();
      case 'blind':
        return this.getBlindOrderDetail();
      case '1':
        return this.getTransferCollectionOrderDetail();
      case '2':
        return this.getTransferBlindOrderDetail();
      default:
        return this.getTransferPropOrderDetail();
    }
  }

  getFirstOrderDetail(): Promise<void> {
    return this.load('first', firstOrderDetail, (data) => (this.firstOrderDetail.value = data));
  }

  getBlindOrderDetail(): Promise<void> {
    return this.load('blind', boxOrderDetail, (data) => (this.blindOrderDetail.value = data));
  }

  getTransferCollectionOrderDetail(): Promise<void> {
    return this.load(
      '1',
      collectionTransferOrderDetail,
      (data) => (this.collectionTransferDetail.value = data),
    );
  }

  getTransferBlindOrderDetail(): Promise<void> {
    return this.load('2', boxTransferOrderDetail, (data) => (this.blindTransferDetail.value = data));
  }

  getTransferPropOrderDetail(): Promise<void> {
    return this.load('3', propTransferOrderDetail, (data) => (this.propTransferDetail.value = data));
  }

  private readonly loadAnswers = new Map<DetailKind, LatestAnswer>();

  private answersOf(kind: DetailKind): LatestAnswer {
    const known = this.loadAnswers.get(kind);
    if (known) return known;
    const answers = this.latestAnswer();
    this.loadAnswers.set(kind, answers);
    return answers;
  }

  /** Reads the record of `kind` through `read`; `keep` shows it. */
  private async load<T>(
    kind: DetailKind,
    read: (id: string) => Promise<ApiResult<T>>,
    keep: (data: NonNullable<T>) => void,
  ): Promise<void> {
    if (!this.validId || this.isClosed) return;
    // Newest per endpoint: a slow first load landing after the post-cancel reload is dropped.
    const isNewest = this.answersOf(kind).begin();
    const result = await read(this.id);
    const current = isNewest();
    if (result.ok && current && result.data != null) {
      keep(result.data);
      this.loadFailure.value = undefined;
      return;
    }
    const refusal = !result.ok && !result.lost && result.message.trim() ? result.message : undefined;
    // A reload that fails keeps the order already shown; a first load that fails says why.
    if (current && !this.shownRecord()) this.loadFailure.value = refusal ?? NETWORK_FAILURE_TOAST;
  }

  /** Whether a record of the route's kind is on screen. */
  private shownRecord(): boolean {
    if (this.kind === 'first') return this.firstOrderDetail.value !== undefined;
    if (this.kind === 'blind') return this.blindOrderDetail.value !== undefined;
    return this.transferDetail !== undefined;
  }

  /** The first-publish payment countdown ended: the order has most likely timed out. */
  onCountdownEnd(): void {
    void this.getFirstOrderDetail();
  }

  /**
   * "确认取消订单": cancels the order the route names. The detail is read again a second after the
   * tap whatever the answer; a success also closes the sheet, if it is still open.
   */
  async cancelOrder(sheet?: OverlayHandle): Promise<void> {
    if (this.cancelling.busy.value || !this.validId) return;
    const kind = this.kind;
    // The route's id as it came: the server takes digits as text.
    const orderId = this.id;
    const cancel =
      kind === 'first'
        ? () => cancelFirstOrder(orderId)
        : kind === 'blind'
          ? () => cancelBoxOrder(orderId)
          : kind === 'other'
            ? undefined
            : () => cancelTransferOrder(TRANSFER_ASSET[kind], orderId);
    this.later(CANCEL_RELOAD_MS, () => void this.reload());
    if (!cancel) return;
    await this.cancelling.run(async () => {
      const result = await cancel();
      if (!result.ok || this.isClosed) return;
      showToast(ORDER_CANCELLED);
      if (kind === 'first') void this.getFirstOrderDetail();
      else if (kind === 'blind') void this.getBlindOrderDetail();
      if (sheet && !sheet.closed) sheet.close();
    });
  }

  getPayToken(orderId: Id | undefined, businessType: string | undefined): Promise<void> {
    return this.payWith(orderId, () => orderPayToken({ businessType, orderId }));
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

  /** "继续支付": the loaded order's id (and product type) to the pay-token request of its kind. */
  continuePay(): Promise<void> {
    switch (this.kind) {
      case 'first': {
        const detail = this.firstOrderDetail.value;
        if (detail?.id === undefined || detail.productType === undefined) return Promise.resolve();
        return this.getPayToken(detail.id, detail.productType);
      }
      case 'blind': {
        const detail = this.blindOrderDetail.value;
        if (detail?.id === undefined || detail.productType === undefined) return Promise.resolve();
        return this.getPayToken(detail.id, detail.productType);
      }
      case '1':
        return this.getPayTokenCollection(this.collectionTransferDetail.value?.id);
      case '2':
        return this.getPayTokenBlind(this.blindTransferDetail.value?.id);
      case '3':
        return this.getPayTokenProp(this.propTransferDetail.value?.id);
      default:
        return Promise.resolve();
    }
  }

  private async payWith(
    orderId: Id | undefined,
    payToken: () => Promise<ApiResult<GetPayTokenModel>>,
  ): Promise<void> {
    if (orderId === undefined) return;
    await this.paying.run(async () => {
      const result = await payToken();
      if (result.ok && !this.isClosed) openCashierWith(result.data, 'VIRTUAL_GOODS');
    });
  }

  /**
   * The app bar's back control. With the order list below, its list is read again first: the
   * purchase pages wait for that reload, the transfer page does not; either way the page goes
   * back, whatever the reload's outcome.
   */
  async back(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    try {
      const list = registry.isRegistered(OrderController) ? registry.find(OrderController) : undefined;
      if (list && this.type === 'first') await list.getFirstOrder();
      else if (list && this.type === 'blind') await list.getBlindOrder();
      else if (list) void list.getTransferOrder();
    } catch {
      // A reload that could not run still lets the user leave.
    } finally {
      this.leaving = false;
      this.leave();
    }
  }

  private leave(): void {
    const route = this.route;
    if (!route || router.top === route) goBackOrMain();
    else router.close(route);
  }
}
