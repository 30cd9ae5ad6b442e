import { Controller, router, rx } from '../../../framework';
import type { CollectionCanTransferPageItem } from '../../../model/transfer/collection-can-transfer-page-model';
import { mapAccepted } from '../../../net/api/api-request';
import { givableCopyPage } from '../../../net/api/transfer-client';
import { pagedList } from '../../../net/paged-fetch';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { BAD_ROUTE, platformOf } from './danation-confirm-controller';

export const MAX_SELECTED = 20;
export const AT_MOST = '最大选择20条';
export const BEYOND_MAX = '超出最大值20';
export const NONE_SELECTED = '请选择批量转赠';
export const PAGE_SIZE = 20;

/** One listed copy and its mark; the marks are the only selection state, the count comes from them. */
export interface ChoosableCopy {
  readonly item: CollectionCanTransferPageItem;
  readonly selected: { value: boolean };
}

/** What a tap on a copy's mark does: nothing (with the toast to show) or flip it. */
export function tapRefusal(copies: readonly ChoosableCopy[], index: number): string | null {
  const tapped = copies[index];
  if (!tapped || tapped.selected.value) return null;
  const selected = copies.filter((copy) => copy.selected.value).length;
  if (selected === MAX_SELECTED) return AT_MOST;
  if (selected > MAX_SELECTED) return BEYOND_MAX;
  return null;
}

/** Marks unmarked copies in list order until 20 are marked; more than 20 already marked is refused. */
export function selectUpTo20(copies: readonly ChoosableCopy[]): string | null {
  let selected = copies.filter((copy) => copy.selected.value).length;
  if (selected > MAX_SELECTED) return BEYOND_MAX;
  for (const copy of copies) {
    if (selected >= MAX_SELECTED) break;
    if (!copy.selected.value) {
      copy.selected.value = true;
      selected++;
    }
  }
  return null;
}

const toInteger = (text: string): number | bigint => {
  if (!/^\d{1,30}$/.test(text)) return 0;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
};

/** "/danationChooseGoods": the copies of one collection that may go to the target; up to 20 go on. */
export class DanationChooseGoodsController extends Controller {
  readonly type = rx('1');
  readonly id = rx('0');
  readonly url = rx('');
  readonly name = rx('');
  readonly pageSize = PAGE_SIZE;
  readonly goods = pagedList<ChoosableCopy>(async (pageNum) =>
    mapAccepted(
      await givableCopyPage({
        pageNum,
        pageSize: PAGE_SIZE,
        collectionId: this.id.value,
        platform: platformOf(this.type.value),
      }),
      (rows) => (rows ?? []).map((item) => ({ item, selected: rx(item.isSelect === true) })),
    ),
  );

  override onInit(): void {
    super.onInit();
    // Page 1 replaces the list, and with it every mark, when it arrives.
    this.onReturnOrOverlay(() => this.getList());
    this.type.value = this.param('type', '1');
    this.id.value = this.param('id', '0');
    this.url.value = this.param('url');
    this.name.value = this.param('name');
    if (!platformOf(this.type.value)) {
      // No target was chosen: nothing is listed and nothing can be given.
      showToast(BAD_ROUTE);
      return;
    }
    void this.getList();
  }

  get goodsList(): readonly ChoosableCopy[] {
    return this.goods.list;
  }

  /** The number of marked copies, always read from the marks themselves. */
  get num(): number {
    return this.goods.list.filter((copy) => copy.selected.value).length;
  }

  /** Page 1 (replacing the list, and with it every mark, when it arrives) or the next page. */
  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (!platformOf(this.type.value)) return Promise.resolve();
    return this.goods.load(loadMore);
  }

  tap(index: number): void {
    const refusal = tapRefusal(this.goods.list, index);
    if (refusal) {
      showToast(refusal);
      return;
    }
    const copy = this.goods.list[index];
    if (copy) copy.selected.value = !copy.selected.value;
  }

  selectAll(): void {
    const refusal = selectUpTo20(this.goods.list);
    if (refusal) showToast(refusal);
  }

  /** "批量转赠": the marked copies, 1 to 20 of them, go on to the confirmation. */
  next(): void {
    const chosen = this.goods.list.filter((copy) => copy.selected.value);
    if (!chosen.length) {
      showToast(NONE_SELECTED);
      return;
    }
    if (chosen.length > MAX_SELECTED) {
      showToast(BEYOND_MAX);
      return;
    }
    const list = chosen.map((copy) => copy.item.id);
    if (list.some((id) => id === undefined)) {
      showToast(BAD_ROUTE);
      return;
    }
    void router.open(RoutePath.danationConfirm, {
      list,
      getTokentype: '1',
      url: this.url.value,
      collectionId: toInteger(this.id.value),
      type: this.type.value,
      transferTypeWay: 1,
    });
  }
}
