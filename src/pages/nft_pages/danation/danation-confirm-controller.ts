import { openCashierWith } from '../../../business/cashier/open-cashier';
import { runPasswordGated } from '../../../business/transaction-password/password-gated-action';
import { Controller, registry, router, rx, rxList } from '../../../framework';
import type { Id } from '../../../model/base/readers';
import type { ListByPropIdSendModel } from '../../../model/transfer/list-by-prop-id-send-model';
import type { ApiResult } from '../../../net/api/api-request';
import {
  type AssetKind,
  type Gift,
  giftFees,
  givableBoxPage,
  givableCopyPage,
  givablePropPage,
  giveAway,
  type TransferPlatform,
} from '../../../net/api/transfer-client';
import {
  boxTransferOrderPage,
  collectionTransferOrderPage,
  propTransferOrderPage,
  transferPayToken,
} from '../../../net/api/transfer-order-client';
import { type Found, MoneyAction } from '../../../net/money-action';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { showConfirmDialog } from '../../../widget/confirm-dialog';

export const REAL_NAME_FIRST = '请先完成实名认证';
export const RECEIVER_NEEDED = '请输入接收地址';
export const BAD_ROUTE = '参数错误';
export const DONE = '操作成功';
/** The givable items are read in pages of this size, at most this many pages. */
const GIVABLE_PAGE_SIZE = 50;
const GIVABLE_PAGES = 20;
/** The order lists' filter of orders waiting for payment. */
const UNPAID_ORDERS = '0';

export type { AssetKind, TransferPlatform };

/** The one reading of a target: "1" inside, "2" Brisa; anything else is no target at all. */
export function platformOf(type: string): TransferPlatform | undefined {
  if (type === '1') return 'INTERNAL';
  if (type === '2') return 'EXTERNAL';
  return undefined;
}

/** The asset kind of a gift by its route value: "1" copies, "2" wish boxes, anything else props. */
const kindOfTokenType = (value: string): AssetKind =>
  value === '1' ? 'collection' : value === '2' ? 'blind' : 'prop';
const kindOfWay = (value: number): AssetKind => (value === 1 ? 'collection' : value === 2 ? 'blind' : 'prop');

/** An item id as an opener has it: a number, a bigint, or digits as text. */
export type ItemId = number | bigint | string;

const isItemId = (value: unknown): value is ItemId =>
  (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) ||
  typeof value === 'bigint' ||
  (typeof value === 'string' && /^\d{1,30}$/.test(value));

/**
 * "/danationConfirm": one gift of copies, wish boxes or props. It loads the fee options once,
 * and "确认转赠" checks the real name, the transaction password's presence, the receiver, then
 * asks for the password and sends the gift once; a fee goes on to the cashier.
 */
export class DanationConfirmController extends Controller {
  list: ItemId[] = [];
  getTokentype = '1';
  readonly url = rx('');
  propId: Id = 0;
  boxId: Id = 0;
  collectionId: Id = 0;
  transferTypeWay = 1;
  type = '1';
  /** The route did not name a usable gift: nothing is asked of the server. */
  readonly refused = rx(false);
  readonly count = rx(0);
  readonly feeOptions = rxList<ListByPropIdSendModel>();
  /** The marked fee option; exactly one is marked once the options are there. */
  readonly selectedIndex = rx(-1);
  readonly address = rx('');
  /** Held from the tap through the password entry to the gift's answer; no gift sent blindly twice. */
  readonly giving = new MoneyAction();
  /** The server took the gift: confirming again would give the items twice. */
  readonly accepted = rx(false);
  /** The gift's fee order while no cashier has opened for it: the next tap asks for its pay token again. */
  readonly unpaidFeeOrder = rx<Id | undefined>(undefined);

  /** Nothing is left to do here: the gift is taken and no fee order waits for its pay token. */
  get finished(): boolean {
    return this.accepted.value && this.unpaidFeeOrder.value === undefined;
  }

  override onInit(): void {
    super.onInit();
    this.readRoute();
    if (this.refused.value) {
      showToast(BAD_ROUTE);
      return;
    }
    void this.loadFeeOptions();
  }

  private get global(): GlobalController {
    return registry.find(GlobalController);
  }

  /** A route value from the query first, then the arguments; null and undefined count as absent. */
  private raw(key: string): unknown {
    const fromQuery = this.route?.query[key];
    if (fromQuery !== undefined) return fromQuery;
    const args = this.route?.arguments;
    if (args && typeof args === 'object') {
      const value = (args as Record<string, unknown>)[key];
      if (value !== null && value !== undefined) return value;
    }
    return undefined;
  }

  private integer(key: string, fallback: number): Id {
    const value = this.raw(key);
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    if (typeof value === 'bigint') return value;
    if (typeof value === 'string' && /^-?\d{1,15}$/.test(value)) return Number(value);
    return fallback;
  }

  private readRoute(): void {
    // The ids can only come as a list in the arguments; each must look like the server's ids.
    const list = this.raw('list');
    const ids = Array.isArray(list) ? list : [];
    this.list = ids.filter(isItemId);
    this.getTokentype = String(this.raw('getTokentype') ?? '1');
    this.url.value = String(this.raw('url') ?? '');
    this.propId = this.integer('propId', 0);
    this.boxId = this.integer('boxId', 0);
    this.collectionId = this.integer('collectionId', 0);
    this.transferTypeWay = Number(this.integer('transferTypeWay', 1));
    this.type = String(this.raw('type') ?? '1');
    this.count.value = this.list.length;
    const wholeList = Array.isArray(list) && this.list.length === list.length && list.length > 0;
    const targetKnown = !this.isCollection || platformOf(this.type) !== undefined;
    // Both kind keys name the same kind; otherwise the fee and the gift would be of two kinds.
    const oneKind = kindOfTokenType(this.getTokentype) === kindOfWay(this.transferTypeWay);
    this.refused.value = !wholeList || !targetKnown || !oneKind;
  }

  private get isCollection(): boolean {
    return kindOfTokenType(this.getTokentype) === 'collection';
  }

  /** "Brisa平台" for copies going to Brisa; every other gift stays inside. */
  get platformLabel(): string {
    return this.type === '2' && this.transferTypeWay === 1 ? 'Brisa平台' : '平台内部';
  }

  get transferType(): string {
    return this.feeOptions[this.selectedIndex.value]?.transferType ?? '';
  }

  /** The items of this page as a gift of `kind`. */
  private gift(kind: AssetKind): Gift {
    const kindId = kind === 'collection' ? this.collectionId : kind === 'blind' ? this.boxId : this.propId;
    const platform = kind === 'collection' ? platformOf(this.type) : undefined;
    return { kind, kindId, items: this.list, platform };
  }

  async loadFeeOptions(): Promise<void> {
    const result = await giftFees(this.gift(kindOfWay(this.transferTypeWay)));
    if (this.isClosed) return;
    if (result.ok) this.feeOptions.replace(result.data ?? []);
    this.selectedIndex.value = this.feeOptions.length ? 0 : -1;
  }

  /** A tap on an option's mark: that option, and only it, is marked. */
  chooseOption(index: number): void {
    if (index >= 0 && index < this.feeOptions.length) this.selectedIndex.value = index;
  }

  setAddress(text: string): void {
    this.address.value = text;
  }

  clearAddress(): void {
    this.address.value = '';
  }

  /** "确认转赠": the checks in order, the password, then one gift. */
  async confirm(): Promise<void> {
    const feeOrder = this.unpaidFeeOrder.value;
    if (feeOrder !== undefined) {
      // The gift is taken; only its pay token is missing, so only that is asked for again.
      await this.giving.run(() => this.payFee(kindOfTokenType(this.getTokentype), feeOrder));
      return;
    }
    if (this.accepted.value) return;
    let receiveAddress = '';
    await runPasswordGated({
      action: this.giving,
      owner: this,
      checks: async () => {
        const user = this.global.userInfo.value;
        if (!user) return false;
        if (user.isSm === true) return true;
        await this.askForRealName();
        return false;
      },
      hasPassword: () => Boolean(this.global.userInfo.value?.transactionPassword),
      checksWithPassword: () => {
        if (this.refused.value) {
          showToast(BAD_ROUTE);
          return false;
        }
        receiveAddress = this.address.value.trim();
        if (!receiveAddress) showToast(RECEIVER_NEEDED);
        return receiveAddress !== '';
      },
      send: (password) => this.sub(password, receiveAddress),
    });
  }

  /** "请先完成实名认证": "确定" opens the verification. */
  private askForRealName(): Promise<boolean | undefined> {
    return showConfirmDialog(
      [
        { text: '取消', width: 103, image: 'static/images/common_btn_cancel.png' },
        {
          text: '确定',
          width: 103,
          image: 'static/images/common_btn_confirm.png',
          onTap: () => void router.open(RoutePath.realNameAuth),
        },
      ],
      { messages: [REAL_NAME_FIRST] },
    ).result;
  }

  /** Sends the gift; the password goes into this one body and nowhere else. */
  private async sub(securityPassword: string, receiveAddress: string): Promise<void> {
    const kind = kindOfTokenType(this.getTokentype);
    const gift = this.gift(kind);
    const transferType = this.transferType;
    const result = await this.giving.submit(
      // The digits do not make the intent: the same gift with the password typed again is a retry.
      { gift, transferType, receiveAddress },
      (key) => giveAway(gift, { securityPassword, transferType, receiveAddress }, key),
      () => this.findGift(kind),
    );
    if (result.ok) await this.onGiven(kind, result.data);
  }

  /** The server took the gift: done, or its fee order on to the cashier. */
  private async onGiven(kind: AssetKind, answer: { needPay?: boolean; orderId?: Id } | null | undefined) {
    if (this.isClosed) return;
    if (answer?.needPay !== true) {
      this.accepted.value = true;
      showToast(DONE);
      router.close(this.route);
      return;
    }
    // The fee order exists now: this page never sends the gift again.
    this.accepted.value = true;
    if (answer.orderId === undefined) {
      showToast(BAD_ROUTE);
      return;
    }
    await this.payFee(kind, answer.orderId);
  }

  /**
   * After a lost answer: items the sender may still give were not given. Gone, they were: a money
   * fee then waits in its order (the newest unpaid one of this kind and count), which is paid as
   * after an answer; one that cannot be found is left to the transfer orders.
   */
  private async findGift(kind: AssetKind): Promise<Found> {
    const givable = await this.givableNow(kind);
    if (!givable || this.isClosed) return 'unknown';
    if (this.list.every((id) => givable.has(String(id)))) return 'notDone';
    if (this.transferType !== 'AMOUNT') {
      await this.onGiven(kind, { needPay: false });
      return 'done';
    }
    const order = await this.waitingFeeOrder(kind);
    if (order === null) return 'unknown';
    await this.onGiven(kind, order === undefined ? { needPay: false } : { needPay: true, orderId: order });
    return 'done';
  }

  /** The ids of this kind that the sender may give now, page by page until the gift's are found; null unread. */
  private async givableNow(kind: AssetKind): Promise<Set<string> | null> {
    const wanted = this.list.map(String);
    const found = new Set<string>();
    for (let pageNum = 1; pageNum <= GIVABLE_PAGES; pageNum++) {
      const rows = await this.givablePage(kind, pageNum);
      if (rows === null) return null;
      for (const row of rows) if (row.id !== undefined) found.add(String(row.id));
      if (rows.length < GIVABLE_PAGE_SIZE || wanted.every((id) => found.has(id))) break;
    }
    return found;
  }

  private async givablePage(kind: AssetKind, pageNum: number): Promise<readonly { id?: Id }[] | null> {
    const page = { pageNum, pageSize: GIVABLE_PAGE_SIZE };
    const result =
      kind === 'collection'
        ? await givableCopyPage({ ...page, collectionId: this.collectionId, platform: platformOf(this.type) })
        : kind === 'blind'
          ? await givableBoxPage({ ...page, boxId: this.boxId })
          : await givablePropPage({ ...page, propId: this.propId });
    return result.ok ? (result.data ?? []) : null;
  }

  /** The newest unpaid fee order of this kind for as many items; undefined for none, null unread. */
  private async waitingFeeOrder(kind: AssetKind): Promise<Id | undefined | null> {
    const query = { pageNum: 1, pageSize: 20, orderStatus: UNPAID_ORDERS, productLocation: 'PLATFORM' };
    const result: ApiResult<readonly { id?: Id; count?: number; orderStatus?: string }[]> =
      kind === 'collection'
        ? await collectionTransferOrderPage(query)
        : kind === 'blind'
          ? await boxTransferOrderPage(query)
          : await propTransferOrderPage(query);
    if (!result.ok) return null;
    const found = (result.data ?? []).find(
      (row) => row.count === this.list.length && row.orderStatus === 'WAITING_PAY',
    );
    return found?.id;
  }

  /** A refused or lost answer is told by the shared toasts and leaves the order for the next tap. */
  private async payFee(kind: AssetKind, orderId: Id): Promise<void> {
    this.unpaidFeeOrder.value = orderId;
    const result = await transferPayToken(kind, orderId);
    if (!result.ok || this.isClosed || !openCashierWith(result.data, 'VIRTUAL_GOODS')) return;
    // The confirmation stays beneath the cashier as it is; backing out of the cashier finds it again.
    this.unpaidFeeOrder.value = undefined;
  }
}
