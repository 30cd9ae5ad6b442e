import { listOf } from '../../model/base/list-readers';
import { MagicAssetModel } from '../../model/magic/magic-asset-model';
import { type MagicAssetPointsItem, MagicAssetPointsModel } from '../../model/magic/magic-asset-points-model';
import {
  type MagicPiggyBankDetailsItemModel,
  MagicPiggyBankDetailsPageModel,
  MagicPiggyBankReleaseDetailModel,
} from '../../model/magic/magic-piggy-bank-details-model';
import {
  MagicPrizePoolRecordDetailModel,
  type MagicPrizePoolRecordItemModel,
  MagicPrizePoolRecordPageModel,
} from '../../model/magic/magic-prize-pool-record-model';
import {
  VersatileRecordDetailModel,
  type VersatileRecordDetailRewardItemModel,
  VersatileRecordDetailRewardPageModel,
  type VersatileRecordItemModel,
  VersatileRecordPageModel,
} from '../../model/magic/versatile-record-model';
import { type ApiResult, apiRequest, type PageQuery, pageRows } from './api-request';
import { ApiUrl } from './api-url';

// ---- syntheses ----

/** A page of the user's syntheses in one activity. */
export async function synthesisRecordsPage(
  query: { activityId: string } & PageQuery,
): Promise<ApiResult<readonly VersatileRecordItemModel[]>> {
  return pageRows(
    await apiRequest(ApiUrl.magicFangRecord, { params: { ...query }, model: VersatileRecordPageModel }),
  );
}

/** One synthesis: what it consumed and what it has given so far. */
export function synthesisRecordDetail(recordId: string): Promise<ApiResult<VersatileRecordDetailModel>> {
  return apiRequest(ApiUrl.magicFangRecordDetail, {
    params: { recordId },
    model: VersatileRecordDetailModel,
  });
}

/** A page of one synthesis's reward issues. */
export async function synthesisRewardsPage(
  query: { recordId: string } & PageQuery,
): Promise<ApiResult<readonly VersatileRecordDetailRewardItemModel[]>> {
  return pageRows(
    await apiRequest(ApiUrl.magicFangRecordDetailReward, {
      params: { ...query },
      model: VersatileRecordDetailRewardPageModel,
    }),
  );
}

// ---- draws ----

/** A page of the user's draws of one prize pool (`id`: the draw activity). */
export async function drawRecordsPage(
  query: { id: string } & PageQuery,
): Promise<ApiResult<readonly MagicPrizePoolRecordItemModel[]>> {
  return pageRows(
    await apiRequest(ApiUrl.mgPrizePoolRecord, {
      params: { ...query },
      model: MagicPrizePoolRecordPageModel,
    }),
  );
}

/** What one draw consumed and gave. */
export function drawRecordDetail(id: string): Promise<ApiResult<MagicPrizePoolRecordDetailModel>> {
  return apiRequest(ApiUrl.mgPrizePoolRecordDetail, {
    params: { id },
    model: MagicPrizePoolRecordDetailModel,
  });
}

// ---- the piggy bank ----

/** A page of what went into an activity's piggy bank (`id`: the activity). */
export async function piggyBankEntriesPage(
  query: { id: string } & PageQuery,
): Promise<ApiResult<readonly MagicPiggyBankDetailsItemModel[]>> {
  return pageRows(
    await apiRequest(ApiUrl.mgPiggyBankDetailsPage, {
      params: { ...query },
      model: MagicPiggyBankDetailsPageModel,
    }),
  );
}

/** Every release of one day. */
export function piggyBankReleases(time: string): Promise<ApiResult<MagicPiggyBankReleaseDetailModel[]>> {
  return apiRequest(ApiUrl.mgPiggyBankReleasePage, {
    params: { time },
    model: listOf(MagicPiggyBankReleaseDetailModel),
  });
}

// ---- the activity's assets ----

/** The activity's assets (its kinds of points) with their balances. */
export function magicAssets(magicId: string): Promise<ApiResult<MagicAssetModel[]>> {
  return apiRequest(ApiUrl.magicFangAssetList, {
    params: { magicId, versatileActivityRewardTypeEnum: 'TOKEN' },
    model: listOf(MagicAssetModel),
  });
}

/** A page of one asset's incomes and expenses. */
export async function magicAssetChangesPage(
  query: { pointsId: string } & PageQuery,
): Promise<ApiResult<readonly MagicAssetPointsItem[]>> {
  return pageRows(
    await apiRequest(ApiUrl.magicFangAssetPointsList, { params: { ...query }, model: MagicAssetPointsModel }),
  );
}
