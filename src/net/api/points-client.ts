import { Method } from '../../enum/method';
import { listOf } from '../../model/base/list-readers';
import { MyFansModel } from '../../model/invited/my-fans-model';
import {
  type MinePointDetailListItem,
  MinePointDetailListModel,
} from '../../model/points/mine-point-detail-list-model';
import { MinePointListModel } from '../../model/points/mine-point-list-model';
import { type ApiResult, apiRequest, type PageQuery, pageRows } from './api-request';
import { ApiUrl } from './api-url';
import { CommonApi } from './common-api';

/** The signed-in user's points accounts, all in one answer. */
export function pointsAccounts(): Promise<ApiResult<MinePointListModel[]>> {
  return apiRequest(ApiUrl.pointsPage, { method: Method.get, model: listOf(MinePointListModel) });
}

/** A page of one account's movements; the server takes the account's id as text. */
export async function pointsMovementsPage(
  query: { pointsId: string } & PageQuery,
): Promise<ApiResult<readonly MinePointDetailListItem[]>> {
  return pageRows(
    await apiRequest(ApiUrl.pointsDetail, { params: { ...query }, model: MinePointDetailListModel }),
  );
}

/** A page of the users the signed-in user has invited, with their count. */
export function invitedUsersPage(page: PageQuery): Promise<ApiResult<MyFansModel>> {
  return apiRequest(CommonApi.fansPage, { params: { ...page }, model: MyFansModel });
}
