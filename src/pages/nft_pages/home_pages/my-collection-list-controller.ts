import { Controller, router, routeWithQuery, rx } from '../../../framework';
import type { MyCollectionListByCollectionIdHeadModel } from '../../../model/collection/my-collection-list-by-collection-id-head-model';
import type { MyCollectionListByCollectionIdItem } from '../../../model/collection/my-collection-list-by-collection-id-model';
import { dataOf } from '../../../net/api/api-request';
import { heldCollectionHead, heldCopyPage } from '../../../net/api/holdings-client';
import { pagedList } from '../../../net/paged-fetch';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import {
  type DanationPlatform,
  showDanationChoosePlatformDialog,
} from '../danation/danation-choose-platform';

export const HOLDINGS_PAGE_SIZE = 20;
export const NOTHING_TO_GIVE = '没有可转赠的藏品';
const ID_FORM = /^\d+$/;

/** Flags of a head or a copy that decide where a transfer may go. */
export interface TransferFlags {
  transferable?: boolean;
  externalTransferable?: boolean;
}

/**
 * The target when only one is open ("1" inside, "2" to Brisa); both open, or a flag absent, asks
 * the platform dialog, whose close opens nothing.
 */
export async function chooseTransferPlatform(flags: TransferFlags): Promise<DanationPlatform | undefined> {
  if (flags.transferable === true && flags.externalTransferable === false) return '1';
  if (flags.transferable === false && flags.externalTransferable === true) return '2';
  return showDanationChoosePlatformDialog();
}

/** "/MyCollectionListPage": the head of one held collection and its copies, 20 a page. */
export class MyCollectionListController extends Controller {
  collectionId = '';
  readonly head = rx<MyCollectionListByCollectionIdHeadModel | undefined>(undefined);
  readonly footerLabel = rx('批量转赠');
  readonly copies = pagedList((pageNum) =>
    heldCopyPage({ pageNum, pageSize: HOLDINGS_PAGE_SIZE, collectionId: this.collectionId }),
  );
  private readonly headAnswer = this.latestAnswer();

  override onInit(): void {
    super.onInit();
    this.collectionId = this.param('id');
    if (!ID_FORM.test(this.collectionId)) {
      showToast('参数错误');
      return;
    }
    void this.getCollectionListByCollectionId();
    void this.getCollectionListByCollectionIdHead();
  }

  get copyList(): readonly MyCollectionListByCollectionIdItem[] {
    return this.copies.list;
  }

  get pageNum(): number {
    return this.copies.pageNum;
  }

  /** Shown while the head says the copies may go somewhere. */
  get showFooter(): boolean {
    const head = this.head.value;
    return head?.externalTransferable === true || head?.transferable === true;
  }

  getCollectionListByCollectionId({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    if (!ID_FORM.test(this.collectionId)) return Promise.resolve();
    return this.copies.load(loadMore);
  }

  /** The head; only the latest request's answer is kept, and an answer without one keeps the shown head. */
  async getCollectionListByCollectionIdHead(): Promise<void> {
    if (!ID_FORM.test(this.collectionId)) return;
    const head = await this.headAnswer.take(heldCollectionHead(this.collectionId).then(dataOf));
    if (head) this.head.value = head;
  }

  /** What a pull reloads besides the copies (the list view reloads those). */
  handleRefresh(): void {
    void this.getCollectionListByCollectionIdHead();
  }

  /** "批量转赠": the target, then the copy choice of this collection with its cover and name. */
  async batchTransfer(): Promise<void> {
    const first = this.copies.list[0];
    if (!first) {
      showToast(NOTHING_TO_GIVE);
      return;
    }
    const head = this.head.value;
    if (!head) return;
    if (first.collectionId === undefined) {
      showToast('参数错误');
      return;
    }
    const type = await chooseTransferPlatform(head);
    if (!type || this.isClosed) return;
    const { coverImageUrl: url, collectionName: name } = head;
    const query = { type, transferType: '1', id: first.collectionId, url, name };
    void router.open(routeWithQuery(RoutePath.danationChooseGoods, query), { ...query });
  }
}
