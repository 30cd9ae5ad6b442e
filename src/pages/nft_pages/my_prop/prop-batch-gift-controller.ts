import { Controller, router, routeWithQuery, rx } from '../../../framework';
import type { BlindCanTransferPageItem } from '../../../model/blind/blind-can-transfer-page-model';
import type { ListCanTransferPageItem } from '../../../model/prop/list-can-transfer-page-model';
import { givableBoxPage, givablePropPage } from '../../../net/api/transfer-client';
import { pagedList } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';

export const MAX_GIFT = 20;
export const GIFT_PAGE_SIZE = 20;
export const PROP_LIMIT_REACHED = '最大选择20条';
export const OVER_LIMIT = '超出最大值20';
export const NO_PROP_CHOSEN = '请选择转赠道具';
export const NO_BOX_CHOSEN = '请选择转赠心愿盒';

export type GiftItem = ListCanTransferPageItem | BlindCanTransferPageItem;

/** A box id as a decimal integer; anything else is sent as null and the server decides. */
function boxIdNumber(text: string): number | null {
  if (!/^-?\d+$/.test(text)) return null;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : null;
}

/**
 * "/propBatchGift": up to 20 of the copies of one prop or wish box that may be given away, handed
 * to the transfer confirmation. The ticks live beside the loaded items, so the count shown is
 * always the number of ticked items of the list shown: a reload that fails keeps both, one that
 * arrives replaces both.
 */
export class PropBatchGiftController extends Controller {
  propId = '';
  boxId = '';
  readonly type = rx('1');
  /** "3" props, any other value wish boxes. */
  readonly transferType = rx('3');
  readonly refreshCount = rx(0);
  private readonly marks = rx<ReadonlySet<GiftItem>>(new Set());
  readonly propList = pagedList((pageNum) =>
    givablePropPage({ pageNum, pageSize: GIFT_PAGE_SIZE, propId: this.propId }),
  );
  readonly blindList = pagedList((pageNum) =>
    givableBoxPage({ pageNum, pageSize: GIFT_PAGE_SIZE, boxId: boxIdNumber(this.boxId) }),
  );

  override onInit(): void {
    super.onInit();
    this.propId = this.param('propId');
    this.boxId = this.param('boxId');
    this.type.value = this.param('type', '1');
    this.transferType.value = this.param('transferType', '3');
    void this.current.refresh();
    // Back from the gift, and around its dialogs: what was given has left the list, so the marks start again.
    this.onReturnOrOverlay(() => this.reload());
  }

  get isProps(): boolean {
    return this.transferType.value === '3';
  }

  /** The list of the page's kind; only that one is ever loaded. */
  get current(): PagedList<GiftItem> {
    return (this.isProps ? this.propList : this.blindList) as PagedList<GiftItem>;
  }

  isSelected(item: GiftItem): boolean {
    return this.marks.value.has(item);
  }

  /** The ticked items of the list shown, in list order. */
  get selected(): GiftItem[] {
    const marks = this.marks.value;
    return this.current.list.filter((item) => marks.has(item));
  }

  /** The number of ticked items, shown in the footer. */
  get num(): number {
    return this.selected.length;
  }

  getPropList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.propList.load(loadMore);
  }

  getBlindList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.blindList.load(loadMore);
  }

  /** Back on the page: page 1 again; its items arrive unticked. */
  reload(): Promise<void> {
    return this.current.refresh().then(() => this.forgetGone());
  }

  /** A tap on the mark of the item at `index`; the limit holds whatever a reload did. */
  onTap(index: number): void {
    const item = this.current.list[index];
    if (!item) return;
    const ticked = this.isSelected(item);
    const count = this.num;
    if (!ticked && count >= MAX_GIFT) {
      showToast(this.isProps && count === MAX_GIFT ? PROP_LIMIT_REACHED : OVER_LIMIT);
      return;
    }
    const next = new Set(this.marks.value);
    if (ticked) next.delete(item);
    else next.add(item);
    this.setMarks(next);
  }

  /** Ticks unticked items in list order until 20 are ticked; never unticks. */
  selectAll(): void {
    let count = this.num;
    if (this.isProps ? count > MAX_GIFT : count >= MAX_GIFT) {
      showToast(OVER_LIMIT);
      return;
    }
    const next = new Set(this.marks.value);
    for (const item of this.current.list) {
      if (count >= MAX_GIFT) break;
      if (next.has(item)) continue;
      next.add(item);
      count++;
    }
    this.setMarks(next);
  }

  /** "批量转赠": the ticked copies to the transfer confirmation, with the last one's picture and kind. */
  batchGift(): void {
    const chosen = this.selected;
    if (chosen.length === 0) {
      showToast(this.isProps ? NO_PROP_CHOSEN : NO_BOX_CHOSEN);
      return;
    }
    if (chosen.length > MAX_GIFT) {
      showToast(OVER_LIMIT);
      return;
    }
    const last = chosen[chosen.length - 1];
    const list = chosen.map((item) => item.id);
    const args = this.isProps
      ? {
          list,
          getTokentype: '3',
          url: (last as ListCanTransferPageItem).propImageUrl ?? '',
          propId: (last as ListCanTransferPageItem).propId ?? 0,
          type: this.type.value,
          transferTypeWay: 3,
        }
      : {
          list,
          getTokentype: '2',
          url: (last as BlindCanTransferPageItem).boxImageUrl ?? '',
          boxId: (last as BlindCanTransferPageItem).boxId ?? 0,
          type: this.type.value,
          transferTypeWay: 2,
        };
    // Every value travels in the arguments; the confirmation's name carries no query.
    void router.open(routeWithQuery(RoutePath.danationConfirm, {}), args);
  }

  private setMarks(next: ReadonlySet<GiftItem>): void {
    this.marks.value = next;
    this.refreshCount.value++;
  }

  /** Drops the marks of items no longer listed. */
  private forgetGone(): void {
    const listed = new Set<GiftItem>(this.current.list);
    const kept = [...this.marks.value].filter((item) => listed.has(item));
    if (kept.length !== this.marks.value.size) this.setMarks(new Set(kept));
  }
}
