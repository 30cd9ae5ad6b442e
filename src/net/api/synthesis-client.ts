import { listOf } from '../../model/base/list-readers';
import type { Id } from '../../model/base/readers';
import {
  MagicAdvancedConsumeRecordModel,
  MagicAdvancedDetailModel,
  MagicAdvancedRecordModel,
} from '../../model/magic/magic-advanced-model';
import { MagicFangDetailModel } from '../../model/magic/magic-fang-detail-model';
import { type MagicFangItemModel, MagicFangPageModel } from '../../model/magic/magic-fang-page-model';
import {
  MagicPiggyBankModel,
  type MagicPiggyBankReleaseItemModel,
  MagicPiggyBankReleasePageModel,
} from '../../model/magic/magic-piggy-bank-model';
import { MagicPrizePoolModel, MagicPrizePoolResultModel } from '../../model/magic/magic-prize-pool-model';
import { type ApiResult, apiRequest, type PageQuery, pageRows } from './api-request';
import { ApiUrl } from './api-url';

/** The server takes the activity's ids as text, or null when the detail had none. */
const idParam = (id: Id | undefined) => (id === undefined ? null : String(id));

// ---- activities and synthesis ----

/** A page of the synthesis activities. */
export async function magicActivitiesPage(
  page: PageQuery,
): Promise<ApiResult<readonly MagicFangItemModel[]>> {
  return pageRows(
    await apiRequest(ApiUrl.magicFangListPage, { params: { ...page }, model: MagicFangPageModel }),
  );
}

/** The user's side of one activity: the item, the counts left, what a synthesis takes and gives. */
export function magicActivityDetail(id: string): Promise<ApiResult<MagicFangDetailModel>> {
  return apiRequest(ApiUrl.magicFangDetailPage, { params: { id }, model: MagicFangDetailModel });
}

export interface SynthesisRequest {
  activityId: Id | undefined;
  magicId: Id | undefined;
  count: number;
  password: string;
}

/** One synthesis of `count` items; the password goes into the body and nowhere else. */
export function enableVersatility(
  request: SynthesisRequest,
  idempotencyKey: string,
): Promise<ApiResult<unknown>> {
  return apiRequest(ApiUrl.mgUserEnableVersatility, {
    params: {
      activityId: idParam(request.activityId),
      magicId: idParam(request.magicId),
      participateInNum: request.count,
      password: request.password,
    },
    idempotencyKey,
  });
}

// ---- the piggy bank ----

export function piggyBank(id: string): Promise<ApiResult<MagicPiggyBankModel>> {
  return apiRequest(ApiUrl.magicFangPiggyBankData, { params: { id }, model: MagicPiggyBankModel });
}

/** A page of the piggy bank's releases, one row a day. */
export async function piggyBankReleaseDaysPage(
  query: { id: string } & PageQuery,
): Promise<ApiResult<readonly MagicPiggyBankReleaseItemModel[]>> {
  return pageRows(
    await apiRequest(ApiUrl.mgPiggyBankTotalReleasePage, {
      params: { ...query },
      model: MagicPiggyBankReleasePageModel,
    }),
  );
}

// ---- the prize pool ----

export function prizePool(id: string): Promise<ApiResult<MagicPrizePoolModel>> {
  return apiRequest(ApiUrl.magicFangPrizePoolDetailPage, { params: { id }, model: MagicPrizePoolModel });
}

export type DrawKind = 'SINGLE_DRAW' | 'TEN_CONSECUTIVE_DRAWS';

export interface DrawRequest {
  drawActivityId: Id | undefined;
  magicId: Id | undefined;
  recordType: DrawKind;
  password: string;
}

/** One draw, single or ten; what it gave. The password goes into the body and nowhere else. */
export function drawPrizes(
  request: DrawRequest,
  idempotencyKey: string,
): Promise<ApiResult<MagicPrizePoolResultModel[]>> {
  return apiRequest(ApiUrl.mgPrizePoolActivityResult, {
    params: {
      activityId: idParam(request.drawActivityId),
      magicId: idParam(request.magicId),
      recordType: request.recordType,
      password: request.password,
    },
    model: listOf(MagicPrizePoolResultModel),
    idempotencyKey,
  });
}

// ---- advancement ----

/** The synthesis item's level and the next level's conditions. */
export function advancementDetail(magicId: string): Promise<ApiResult<MagicAdvancedDetailModel>> {
  return apiRequest(ApiUrl.magicFangAdvancedDetail, {
    params: { id: magicId },
    model: MagicAdvancedDetailModel,
  });
}

export function advancementRecords(magicId: string): Promise<ApiResult<MagicAdvancedRecordModel[]>> {
  return apiRequest(ApiUrl.magicFangAdvancedRecord, {
    params: { id: magicId },
    model: listOf(MagicAdvancedRecordModel),
  });
}

/** One advancement to the next level; the password goes into the body and nowhere else. */
export function advance(
  magicId: string,
  password: string,
  idempotencyKey: string,
): Promise<ApiResult<MagicAdvancedDetailModel>> {
  return apiRequest(ApiUrl.magicFangAdvanced, {
    params: { magicId, password },
    model: MagicAdvancedDetailModel,
    idempotencyKey,
  });
}

/** What one advancement consumed. */
export function advancementConsumption(id: string): Promise<ApiResult<MagicAdvancedConsumeRecordModel[]>> {
  return apiRequest(ApiUrl.magicFangAdvancedConsumeDetail, {
    params: { id },
    model: listOf(MagicAdvancedConsumeRecordModel),
  });
}
