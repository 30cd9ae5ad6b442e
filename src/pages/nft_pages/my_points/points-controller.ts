import { Controller, router, routeWithQuery, rxList } from '../../../framework';
import type { MinePointListModel } from '../../../model/points/mine-point-list-model';
import { pointsAccounts } from '../../../net/api/points-client';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { doubleText } from '../../../utils/double-text';
import { ScrollController } from '../../../widget/scroll-controller';

export const LOAD_FAILED = '加载失败';
export const BAD_PARAMETER = '参数错误';

/** The balance as a card shows it; an account without one shows 0.0. */
export function balanceText(account: MinePointListModel): string {
  return doubleText(account.amount, '0.0');
}

/** The detail route's values for an account: texts, absent ones left out. */
export function pointsDetailParams(account: MinePointListModel): Record<string, string | undefined> {
  return {
    pointsId: account.pointsId === undefined ? undefined : String(account.pointsId),
    amount: balanceText(account),
    pointsName: account.pointsName,
    pointsImageUrl: account.pointsImageUrl,
  };
}

/** The user's points accounts, all in one answer. */
export class PointsController extends Controller {
  readonly pointsList = rxList<MinePointListModel>();
  readonly scrollController = new ScrollController();

  override onInit(): void {
    super.onInit();
    void this.getPointListData();
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  async getPointListData(): Promise<void> {
    const result = await pointsAccounts();
    if (result.ok) this.pointsList.replace(result.data ?? []);
    // An answer that could not be read leaves the cards as they were.
    else if (result.unreadable && !this.isClosed) showToast(LOAD_FAILED);
  }

  _handleRefresh(): void {
    void this.getPointListData();
  }

  /** Opens the account's movements; an account without an id has none to show. */
  openDetail(account: MinePointListModel): void {
    const params = pointsDetailParams(account);
    if (params.pointsId === undefined) {
      showToast(BAD_PARAMETER);
      return;
    }
    void router.open(routeWithQuery(RoutePath.pointsDetail, params), params);
  }
}
