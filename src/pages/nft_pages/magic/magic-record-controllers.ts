/*
 * Holds the state and the requests behind the magic record pages. Apart from the sample-row
 * controller, each class copies its key from the route parameters in onInit and then starts its
 * first load, an order the requests depend on. Long lists go through pagedList, while single
 * answers and short lists are written to observables after the request returns. Opening a row
 * passes its id to the next page both in the address and in the argument object.
 */
import { Controller, router, routeWithQuery, rx, rxList } from '../../../framework';
import type { MagicAssetModel } from '../../../model/magic/magic-asset-model';
import type { MagicAssetPointsItem } from '../../../model/magic/magic-asset-points-model';
import type {
  MagicPiggyBankDetailsItemModel,
  MagicPiggyBankReleaseDetailModel,
} from '../../../model/magic/magic-piggy-bank-details-model';
import type {
  MagicPrizePoolRecordDetailModel,
  MagicPrizePoolRecordItemModel,
} from '../../../model/magic/magic-prize-pool-record-model';
import type {
  VersatileRecordDetailModel,
  VersatileRecordDetailRewardItemModel,
  VersatileRecordItemModel,
} from '../../../model/magic/versatile-record-model';
import {
  drawRecordDetail,
  drawRecordsPage,
  magicAssetChangesPage,
  magicAssets,
  piggyBankEntriesPage,
  piggyBankReleases,
  synthesisRecordDetail,
  synthesisRecordsPage,
  synthesisRewardsPage,
} from '../../../net/api/synthesis-records-client';
import { pagedList } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { RoutePath } from '../../../routes/route-names';
import { ScrollController } from '../../../widget/scroll-controller';

export const RECORDS_PAGE_SIZE = 10;

/**
 * An absent id becomes "0", so the address does not carry the word "undefined". String keeps all
 * the digits of a bigint, where a conversion to number could round a long id.
 */
const idText = (id: number | bigint | undefined) => (id === undefined ? '0' : String(id));

/** "百变记录": the user's syntheses in one activity. */
export class VersatileRecordController extends Controller {
  activityId = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  /**
   * The callback reads activityId when a page is requested, not when this field is initialised, so
   * the list can be built before the id is known.
   */
  readonly records: PagedList<VersatileRecordItemModel> = pagedList((pageNum) =>
    synthesisRecordsPage({ activityId: this.activityId, pageNum, pageSize: RECORDS_PAGE_SIZE }),
  );

  override onInit(): void {
    super.onInit();
    // The id has to be set before getList, since the page callback picks it up as soon as the load
    // starts.
    this.activityId = this.param('id');
    void this.getList();
  }

  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.records.load(loadMore);
  }

  openRecord(record: VersatileRecordItemModel): void {
    const id = idText(record.id);
    // The id travels in the query as well as in the arguments, so the address alone is enough to
    // identify the record.
    void router.open(routeWithQuery(RoutePath.VersatileRecordDatailDrawer, { id }), { id });
  }
}

/** "百变详情": one synthesis, its consumption, its rewards so far and the paged reward issues. */
export class VersatileRecordDetailDrawerController extends Controller {
  recordId = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  /** Empty until the first answer, so nothing is claimed about a synthesis not yet read. */
  readonly detail = rx<VersatileRecordDetailModel | undefined>(undefined);
  readonly rewards: PagedList<VersatileRecordDetailRewardItemModel> = pagedList((pageNum) =>
    synthesisRewardsPage({ recordId: this.recordId, pageNum, pageSize: RECORDS_PAGE_SIZE }),
  );

  override onInit(): void {
    super.onInit();
    this.recordId = this.param('id');
    this.getAllRequest();
  }

  getAllRequest(): void {
    // The detail and the first page of rewards are requested side by side; neither waits for the
    // other, so one failing does not hold back the other.
    void this.getDetail();
    void this.getList();
  }

  async getDetail(): Promise<void> {
    const result = await synthesisRecordDetail(this.recordId);
    // The page may close during the await, hence the isClosed check after it. A refused answer
    // keeps the earlier value. A successful answer without data is stored as {}, which stays
    // distinct from undefined, the mark of a detail not yet read.
    if (result.ok && !this.isClosed) this.detail.value = result.data ?? {};
  }

  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.rewards.load(loadMore);
  }
}

/** "抽奖记录": the user's draws of one prize pool. */
export class VersatilePriceRecordController extends Controller {
  drawActivityId = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  /**
   * This request sends the pool's key as `id`, whereas the synthesis records send theirs as
   * `activityId`.
   */
  readonly records: PagedList<MagicPrizePoolRecordItemModel> = pagedList((pageNum) =>
    drawRecordsPage({ id: this.drawActivityId, pageNum, pageSize: RECORDS_PAGE_SIZE }),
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
    const result = await drawRecordDetail(this.id);
    // Unlike the synthesis detail, a successful answer without data leaves undefined here, the
    // same value as before the first answer.
    if (result.ok && !this.isClosed) this.recordDetail.value = result.data ?? undefined;
  }
}

/** "明细": what went into the activity's piggy bank. */
export class MagicPiggyDetailController extends Controller {
  activityId = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  readonly entries: PagedList<MagicPiggyBankDetailsItemModel> = pagedList((pageNum) =>
    piggyBankEntriesPage({ id: this.activityId, pageNum, pageSize: RECORDS_PAGE_SIZE }),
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
    // The day is sent exactly as it came in the route, for example "2026-12-01".
    const result = await piggyBankReleases(this.time);
    // The answer is the whole list, so replace drops the old rows and a refresh cannot double
    // them. Success without data empties the list, and a refusal keeps what was shown.
    if (result.ok && !this.isClosed) this.releaseDetailList.replace(result.data ?? []);
  }
}

/** The sample rows of the piggy bank's placeholder page. */
export class MagicPiggyDetailDrawerController extends Controller {
  readonly demoList = rxList<string>();

  override onInit(): void {
    super.onInit();
    // Pushes 我是0 up to 我是9 without any request, so no closed-page check is needed.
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
    const result = await magicAssets(this.activityId);
    if (result.ok && !this.isClosed) this.assets.replace(result.data ?? []);
  }

  openAsset(asset: MagicAssetModel): void {
    // A missing points id is sent as "0" and a missing name as an empty title.
    const id = asset.pointsId ?? '0';
    const title = asset.pointsName ?? '';
    // The asset's name goes along as the title, so the ledger page can show it without a request.
    // It may contain characters such as % or &, which must survive the query.
    void router.open(routeWithQuery(RoutePath.scoreDetail, { id, title }), { id, title });
  }
}

/** "【name】明细": one asset's incomes and expenses. */
export class ScoreDetailController extends Controller {
  id = '';
  title = '';
  readonly pageSize = RECORDS_PAGE_SIZE;
  readonly changes: PagedList<MagicAssetPointsItem> = pagedList((pageNum) =>
    magicAssetChangesPage({ pointsId: this.id, pageNum, pageSize: RECORDS_PAGE_SIZE }),
  );

  override onInit(): void {
    super.onInit();
    this.id = this.param('id');
    this.title = this.param('title');
    void this.getList();
  }

  /**
   * With loadMore the next page is asked for, page 2 after page 1. If that page comes back empty,
   * pageNum returns to 1, so the following attempt asks for page 2 again.
   */
  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.changes.load(loadMore);
  }
}
