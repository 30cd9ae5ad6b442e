import { Controller, rx } from '../../../framework';
import {
  type MinePointDetailListItem,
  MinePointDetailListModel,
} from '../../../model/points/mine-point-detail-list-model';
import { ApiUrl } from '../../../net/api/api-url';
import { http } from '../../../net/http-manager';
import { type PageAnswer, PagedList } from '../../../net/paged-list';

export const MOVEMENTS_PAGE_SIZE = 20;
const POINTS_ID = /^\d+$/;

/** One points account: its balance from the route and its movements, 20 a page. */
export class PointsDetailController extends Controller {
  readonly pointsId = rx('');
  readonly amount = rx('');
  readonly pointsName = rx('');
  readonly pointsImageUrl = rx('');
  readonly records = new PagedList<MinePointDetailListItem>((pageNum, answer) =>
    this.requestPage(pageNum, answer),
  );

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
    void this.getPointListData();
  }

  getPointListData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.records.load(loadMore);
  }

  _handleRefresh(): void {
    void this.getPointListData();
  }

  private async requestPage(pageNum: number, answer: PageAnswer<MinePointDetailListItem>): Promise<void> {
    const pointsId = this.pointsId.value;
    // Without the account's id there is nothing to ask for.
    if (!POINTS_ID.test(pointsId)) return;
    await http.netFetch(ApiUrl.pointsDetail, {
      // The server takes the id as text.
      params: { pageNum, pageSize: MOVEMENTS_PAGE_SIZE, pointsId },
      model: MinePointDetailListModel,
      success: (response) => answer.items(response.data?.list ?? []),
    });
  }
}
