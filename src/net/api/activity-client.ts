import { Method } from '../../enum/method';
import {
  type ActivityAwardRespList,
  type ActivityCollectionRespList,
  type ActivityConsumeRespList,
  CorvidDetailModel,
} from '../../model/corvid/corvid-detail-model';
import { type CorvidListItem, CorvidListModel } from '../../model/corvid/corvid-list-model';
import { CorvidListRecordDetailModel } from '../../model/corvid/corvid-list-record-detail-model';
import {
  type CorvidListRecordItem,
  CorvidListRecordModel,
} from '../../model/corvid/corvid-list-record-model';
import { type DaoItemModel, DaoPageModel } from '../../model/dao/dao-page-model';
import { type ApiResult, apiRequest, type PageQuery, pageRows } from './api-request';
import { ApiUrl } from './api-url';
import { ProductApi } from './product-api';

// ---- the pavilion ----

/** A page of the pavilion's activities of one kind ("SPLIT", "SYNTHESIS", "EXCHANGE"). */
export async function pavilionActivitiesPage(
  query: { activityLabel: string } & PageQuery,
): Promise<ApiResult<readonly CorvidListItem[]>> {
  return pageRows(
    await apiRequest(ProductApi.corvidgeList, { params: { ...query }, model: CorvidListModel }),
  );
}

/** One activity with its methods and the signed-in user's remaining counts. */
export function pavilionActivity(id: number): Promise<ApiResult<CorvidDetailModel>> {
  return apiRequest(`${ProductApi.corvidgeDetail}/${id}`, { method: Method.get, model: CorvidDetailModel });
}

export interface Participation {
  activityId: number;
  activityLabel: string;
  activityMethodId: number;
  conditions: readonly ActivityCollectionRespList[];
  awards: readonly ActivityAwardRespList[];
  consumes: readonly ActivityConsumeRespList[];
  joinCount: number;
  password: string;
}

/** Takes part in one method of an activity `joinCount` times; the password goes into the body only. */
export function joinPavilionActivity(
  participation: Participation,
  idempotencyKey: string,
): Promise<ApiResult<unknown>> {
  const { awards, consumes, conditions } = participation;
  return apiRequest(ProductApi.corvidgeSplit, {
    method: Method.put,
    params: {
      activityId: participation.activityId,
      activityLabel: participation.activityLabel,
      activityMethodId: participation.activityMethodId,
      activitySplitSynthesizeAwardReqList: awards.map((award) => ({
        activityId: award.activityId,
        activityMethodId: award.activityMethodId,
        awardCount: award.awardCount ?? null,
        awardId: award.awardId,
        awardName: award.awardName ?? null,
        awardType: award.awardType ?? null,
      })),
      activitySplitSynthesizeConsumeReqList: consumes.map((consume) => ({
        consumeId: consume.consumeId,
        consumeType: consume.consumeType ?? null,
      })),
      collectionIdList: conditions.map((condition) => condition.collectionId),
      joinCount: participation.joinCount,
      // The server takes the user from the login.
      userId: '',
      securityPassword: participation.password,
    },
    idempotencyKey,
  });
}

/** A page of the signed-in user's participations. */
export async function pavilionRecordsPage(
  page: PageQuery,
): Promise<ApiResult<readonly CorvidListRecordItem[]>> {
  // The server takes the user from the login; "userId" stays the empty text it expects.
  return pageRows(
    await apiRequest(ProductApi.corvidgeRecord, {
      params: { ...page, userId: '' },
      model: CorvidListRecordModel,
    }),
  );
}

/** One participation: what it consumed and awarded. */
export function pavilionRecordDetail(userRecordsId: number): Promise<ApiResult<CorvidListRecordDetailModel>> {
  return apiRequest(ProductApi.corvidgeActivityUserRecordDetails, {
    params: { userRecordsId },
    model: CorvidListRecordDetailModel,
  });
}

// ---- the DAO tab ----

/** A page of the platform's issuers; an answer without a page counts as an empty page. */
export async function daoIssuersPage(page: PageQuery): Promise<ApiResult<readonly DaoItemModel[]>> {
  return pageRows(await apiRequest(ApiUrl.daoListPage, { params: { ...page }, model: DaoPageModel }));
}
