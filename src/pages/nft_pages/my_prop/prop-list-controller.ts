import { Controller, router, routeWithQuery, rx } from '../../../framework';
import type { ListByPropIdItem } from '../../../model/prop/list-by-prop-id-model';
import { dataOf } from '../../../net/api/api-request';
import { heldPropCount, heldPropPage } from '../../../net/api/holdings-client';
import { pagedList } from '../../../net/paged-fetch';
import { RoutePath } from '../../../routes/route-names';

export const PROP_PAGE_SIZE = 20;
export const FOREVER = '2099-12-31 23:59:59';

/** The validity line of a prop copy: its end for kind 2 ("永久有效" for no end), else its start. */
export function validityLine(item: {
  userPropEffectiveType?: number;
  invalidDate?: string;
  effectiveDate?: string;
}) {
  if (item.userPropEffectiveType === 2)
    return `有效时间：${item.invalidDate === FOREVER ? '永久有效' : (item.invalidDate ?? '')}`;
  return `生效时间：${item.effectiveDate ?? ''}`;
}

/** "/myPropListPage": the copies of one prop kind, their count and whether they may be given away. */
export class PropListController extends Controller {
  propId = '';
  propName = '';
  readonly count = rx(0);
  /** Observed, so the gift bar follows every count answer. */
  readonly supplyTransferable = rx(false);
  readonly props = pagedList((pageNum) =>
    heldPropPage({ pageNum, pageSize: PROP_PAGE_SIZE, propId: this.propId }),
  );
  private readonly countAnswer = this.latestAnswer();

  override onInit(): void {
    super.onInit();
    this.propId = this.param('propId');
    this.propName = this.param('propName');
    this.reload();
    this.onReturnOrOverlay(() => this.reload());
  }

  get propList(): readonly ListByPropIdItem[] {
    return this.props.list;
  }

  get pageNum(): number {
    return this.props.pageNum;
  }

  getPropList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.props.load(loadMore);
  }

  /** The count; an answer without the flag keeps the flag shown, one without data changes nothing. */
  async getCount(): Promise<void> {
    const data = await this.countAnswer.take(heldPropCount(this.propId).then(dataOf));
    if (!data) return;
    this.count.value = data.count ?? 0;
    if (data.supplyTransferable !== undefined) this.supplyTransferable.value = data.supplyTransferable;
  }

  /** Page 1 and the count: on opening and each return to the page. */
  reload(): void {
    void this.getPropList();
    void this.getCount();
  }

  openHistory(): void {
    void router.open(routeWithQuery(RoutePath.myPropHistoryPage, { propId: this.propId }), {
      propId: this.propId,
    });
  }

  openBatchGift(): void {
    const query = { propId: this.propId, type: '1', transferType: '3' };
    void router.open(routeWithQuery(RoutePath.propBatchGift, query), { ...query });
  }
}
