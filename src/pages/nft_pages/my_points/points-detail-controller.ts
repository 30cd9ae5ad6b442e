/*
 * Holds one account's header values, copied from the route at the start, and pages through its
 * movements. A load goes from getPointListData to the paged list, which calls requestPage with a
 * page number; that reads the id and either sends the request or answers NOT_SENT.
 */
import { Controller, rx } from '../../../framework';
import type { MinePointDetailListItem } from '../../../model/points/mine-point-detail-list-model';
import { type ApiResult, NOT_SENT } from '../../../net/api/api-request';
import { pointsMovementsPage } from '../../../net/api/points-client';
import { pagedList } from '../../../net/paged-fetch';

export const MOVEMENTS_PAGE_SIZE = 20;
/**
 * Matches digits from start to end: "7" passes, while "" and "7 OR 1" do not.
 */
const POINTS_ID = /^\d+$/;

/** One points account: its balance from the route and its movements, 20 a page. */
export class PointsDetailController extends Controller {
  readonly pointsId = rx('');
  readonly amount = rx('');
  readonly pointsName = rx('');
  readonly pointsImageUrl = rx('');
  readonly records = pagedList((pageNum) => this.requestPage(pageNum));

  get detailList(): readonly MinePointDetailListItem[] {
    return this.records.list;
  }

  get pageNum(): number {
    return this.records.pageNum;
  }

  override onInit(): void {
    super.onInit();
    this.pointsId.value = this.param('pointsId');
    this.amount.value = this.param('amount');
    this.pointsName.value = this.param('pointsName');
    this.pointsImageUrl.value = this.param('pointsImageUrl');
    // Has to follow the assignments above: requestPage reads pointsId when it runs, and an id that
    // is still empty sends no request.
    void this.getPointListData();
  }

  getPointListData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.records.load(loadMore);
  }

  _handleRefresh(): void {
    void this.getPointListData();
  }

  private async requestPage(pageNum: number): Promise<ApiResult<readonly MinePointDetailListItem[]>> {
    const pointsId = this.pointsId.value;
    // Without the account's id there is nothing to ask for.
    if (!POINTS_ID.test(pointsId)) return NOT_SENT;
    return pointsMovementsPage({ pageNum, pageSize: MOVEMENTS_PAGE_SIZE, pointsId });
  }
}
