import { Controller, router, routeWithQuery, rx, rxList } from '../../../framework';
import { listOf } from '../../../model/base/list-readers';
import { MagicAssetModel } from '../../../model/magic/magic-asset-model';
import {
  type MagicAssetPointsItem,
  MagicAssetPointsModel,
} from '../../../model/magic/magic-asset-points-model';
import {
  type MagicPiggyBankDetailsItemModel,
  MagicPiggyBankDetailsPageModel,
  MagicPiggyBankReleaseDetailModel,
} from '../../../model/magic/magic-piggy-bank-details-model';
import {
  MagicPrizePoolRecordDetailModel,
  type MagicPrizePoolRecordItemModel,
  MagicPrizePoolRecordPageModel,
} from '../../../model/magic/magic-prize-pool-record-model';
import {
  VersatileRecordDetailModel,
  type VersatileRecordDetailRewardItemModel,
  VersatileRecordDetailRewardPageModel,
  type VersatileRecordItemModel,
  VersatileRecordPageModel,
} from '../../../model/magic/versatile-record-model';
import { ApiUrl } from '../../../net/api/api-url';
import { http } from '../../../net/http-manager';
import { pagedFetch } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { settled } from '../../../net/settled';
import { RoutePath } from '../../../routes/route-names';
import { ScrollController } from '../../../widget/scroll-controller';

export const RECORDS_PAGE_SIZE = 10;

const idText = (id: number | bigint | undefined) => (id === undefined ? '0' : String(id));

/** "百变记录": the user's syntheses in one activity. */
export class VersatileRecordController extends Controller {
  activityId = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  readonly records: PagedList<VersatileRecordItemModel> = pagedFetch(
    ApiUrl.magicFangRecord,
    VersatileRecordPageModel,
    RECORDS_PAGE_SIZE,
    () => ({ activityId: this.activityId }),
  );

  override onInit(): void {
    super.onInit();
    this.activityId = this.param('id');
    void this.getList();
  }

  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.records.load(loadMore);
  }

  openRecord(record: VersatileRecordItemModel): void {
    const id = idText(record.id);
    void router.open(routeWithQuery(RoutePath.VersatileRecordDatailDrawer, { id }), { id });
  }
}

/** "百变详情": one synthesis, its consumption, its rewards so far and the paged reward issues. */
export class VersatileRecordDetailDrawerController extends Controller {
  recordId = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  /** Empty until the first answer, so nothing is claimed about a synthesis not yet read. */
  readonly detail = rx<VersatileRecordDetailModel | undefined>(undefined);
  readonly rewards: PagedList<VersatileRecordDetailRewardItemModel> = pagedFetch(
    ApiUrl.magicFangRecordDetailReward,
    VersatileRecordDetailRewardPageModel,
    RECORDS_PAGE_SIZE,
    () => ({ recordId: this.recordId }),
  );

  override onInit(): void {
    super.onInit();
    this.recordId = this.param('id');
    this.getAllRequest();
  }

  getAllRequest(): void {
    void this.getDetail();
    void this.getList();
  }

  async getDetail(): Promise<void> {
    await settled(
      http.netFetch(ApiUrl.magicFangRecordDetail, {
        params: { recordId: this.recordId },
        model: VersatileRecordDetailModel,
        success: (response) => {
          if (!this.isClosed) this.detail.value = response.data ?? {};
        },
      }),
    );
  }

  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.rewards.load(loadMore);
  }
}

/** "抽奖记录": the user's draws of one prize pool. */
export class VersatilePriceRecordController extends Controller {
  drawActivityId = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  readonly records: PagedList<MagicPrizePoolRecordItemModel> = pagedFetch(
    ApiUrl.mgPrizePoolRecord,
    MagicPrizePoolRecordPageModel,
    RECORDS_PAGE_SIZE,
    () => ({ id: this.drawActivityId }),
  );

  override onInit(): void {
    super.onInit();
    this.drawActivityId = this.param('id');
    void this.getList();
  }

  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.records.load(loadMore);
  }

  openRecord(record: MagicPrizePoolRecordItemModel): void {
    const id = idText(record.id);
    void router.open(routeWithQuery(RoutePath.VersatilePriceRecordDetailsPage, { id }), { id });
  }
}

/** "抽奖明细": what one draw consumed and gave. */
export class VersatilePriceRecordDetailsController extends Controller {
  id = '';
  readonly scrollController = new ScrollController();
  readonly recordDetail = rx<MagicPrizePoolRecordDetailModel | undefined>(undefined);

  override onInit(): void {
    super.onInit();
    this.id = this.param('id');
    void this.getDetailRequest();
  }

  async getDetailRequest(): Promise<void> {
    await settled(
      http.netFetch(ApiUrl.mgPrizePoolRecordDetail, {
        params: { id: this.id },
        model: MagicPrizePoolRecordDetailModel,
        success: (response) => {
          if (!this.isClosed) this.recordDetail.value = response.data ?? undefined;
        },
      }),
    );
  }
}

/** "明细": what went into the activity's piggy bank. */
export class MagicPiggyDetailController extends Controller {
  activityId = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  readonly entries: PagedList<MagicPiggyBankDetailsItemModel> = pagedFetch(
    ApiUrl.mgPiggyBankDetailsPage,
    MagicPiggyBankDetailsPageModel,
    RECORDS_PAGE_SIZE,
    () => ({ id: this.activityId }),
  );

  override onInit(): void {
    super.onInit();
    this.activityId = this.param('id');
    void this.getList();
  }

  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.entries.load(loadMore);
  }
}

/** "释放明细": every release of one day. */
export class MagicReleaseDetailsController extends Controller {
  time = '';
  readonly scrollController = new ScrollController();
  readonly releaseDetailList = rxList<MagicPiggyBankReleaseDetailModel>();

  override onInit(): void {
    super.onInit();
    this.time = this.param('time');
    void this.getList();
  }

  async getList(): Promise<void> {
    // Without a day there is nothing to ask for.
    if (this.time === '') return;
    await settled(
      http.netFetch(ApiUrl.mgPiggyBankReleasePage, {
        params: { time: this.time },
        model: listOf(MagicPiggyBankReleaseDetailModel),
        success: (response) => {
          if (!this.isClosed) this.releaseDetailList.replace(response.data ?? []);
        },
      }),
    );
  }
}

/** The sample rows of the piggy bank's placeholder page. */
export class MagicPiggyDetailDrawerController extends Controller {
  readonly demoList = rxList<string>();

  override onInit(): void {
    super.onInit();
    for (let index = 0; index < 10; index++) this.demoList.push(`我是${index}`);
  }
}

/** "资产明细": the activity's assets (its kinds of points) with their balances. */
export class AssetDetailController extends Controller {
  activityId = '';
  readonly scrollController = new ScrollController();
  readonly assets = rxList<MagicAssetModel>();

  override onInit(): void {
    super.onInit();
    this.activityId = this.param('id');
    void this.getList();
  }

  async getList(): Promise<void> {
    await settled(
      http.netFetch(ApiUrl.magicFangAssetList, {
        params: { magicId: this.activityId, versatileActivityRewardTypeEnum: 'TOKEN' },
        model: listOf(MagicAssetModel),
        success: (response) => {
          if (!this.isClosed) this.assets.replace(response.data ?? []);
        },
      }),
    );
  }

  openAsset(asset: MagicAssetModel): void {
    const id = asset.pointsId ?? '0';
    const title = asset.pointsName ?? '';
    void router.open(routeWithQuery(RoutePath.scoreDetail, { id, title }), { id, title });
  }
}

/** "【name】明细": one asset's incomes and expenses. */
export class ScoreDetailController extends Controller {
  id = '';
  title = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  readonly changes: PagedList<MagicAssetPointsItem> = pagedFetch(
    ApiUrl.magicFangAssetPointsList,
    MagicAssetPointsModel,
    RECORDS_PAGE_SIZE,
    () => ({ pointsId: this.id }),
  );

  override onInit(): void {
    super.onInit();
    this.id = this.param('id');
    this.title = this.param('title');
    void this.getList();
  }

  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.changes.load(loadMore);
  }
}
