import { rx } from '../../framework';

/** The three choices of every goods sort bar. */
export const SortChoice = {
  comprehensive: 'comprehensive',
  priceAsc: 'priceAsc',
  priceDesc: 'priceDesc',
} as const;
export type SortChoice = (typeof SortChoice)[keyof typeof SortChoice];

export const SORT_LABELS: Readonly<Record<SortChoice, string>> = {
  comprehensive: '综合排序',
  priceAsc: '价格升序',
  priceDesc: '价格降序',
};

/** The sort values a goods list asks with, and which button shows as chosen. */
export class GoodsSort {
  /** "" or "price". */
  readonly sort = rx('');
  /** "", "asc" or "desc". */
  readonly order = rx('');
  readonly isComprehensive = rx(true);
  readonly isPriceAsc = rx(false);
  readonly isPriceDesc = rx(false);

  /** The request values of a choice; "综合排序" empties only the order and keeps the sort. */
  applyRequest(choice: SortChoice): void {
    if (choice === SortChoice.comprehensive) {
      this.order.value = '';
      return;
    }
    this.order.value = choice === SortChoice.priceAsc ? 'asc' : 'desc';
    this.sort.value = 'price';
  }

  applyFlags(choice: SortChoice): void {
    this.isComprehensive.value = choice === SortChoice.comprehensive;
    this.isPriceAsc.value = choice === SortChoice.priceAsc;
    this.isPriceDesc.value = choice === SortChoice.priceDesc;
  }

  /** The choice shown as chosen. */
  get chosen(): SortChoice {
    if (this.isPriceAsc.value) return SortChoice.priceAsc;
    if (this.isPriceDesc.value) return SortChoice.priceDesc;
    return SortChoice.comprehensive;
  }

  /** Only a tab change empties both; the flags keep what they show. */
  clearRequest(): void {
    this.sort.value = '';
    this.order.value = '';
  }
}
