import { Controller, router, rx } from '../../../framework';
import type { MyCollectionListByCollectionDetailModel } from '../../../model/collection/my-collection-list-by-collection-detail-model';
import { dataOf } from '../../../net/api/api-request';
import { heldCopyDetail } from '../../../net/api/holdings-client';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { chooseTransferPlatform } from './my-collection-list-controller';

const ID_FORM = /^\d+$/;

/** The collection id the server writes as decimal text, as the integer a transfer sends. */
export function collectionIdNumber(text: string | undefined): number | bigint | undefined {
  if (!text || !ID_FORM.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : BigInt(text);
}

/** Whether "转赠" shows: unlocked (an absent lock counts as locked), on the chain, and a target open. */
export function canTransfer(detail: MyCollectionListByCollectionDetailModel | undefined): boolean {
  if (!detail) return false;
  return (
    detail.isLockedHouse === false &&
    detail.chainStatus === 'IN_CHAIN' &&
    (detail.transferable === true || detail.externalTransferable === true)
  );
}

export type DetailState = 'loading' | 'shown' | 'failed';

/** "/MyCollectionDetailPage": one held copy, loaded once, and the start of its transfer. */
export class MyCollectionDetailController extends Controller {
  id = '';
  readonly buttonText = rx('转赠');
  readonly detail = rx<MyCollectionListByCollectionDetailModel | undefined>(undefined);
  /** A failed, unreadable or empty answer shows the failed page rather than a blank one. */
  readonly state = rx<DetailState>('loading');

  override onInit(): void {
    super.onInit();
    this.id = this.param('id');
    void this.getdetail();
  }

  async getdetail(): Promise<void> {
    // Only an id of the server's form goes into the request path.
    if (!ID_FORM.test(this.id)) {
      this.state.value = 'failed';
      return;
    }
    const detail = await heldCopyDetail(this.id).then(dataOf);
    if (detail) this.detail.value = detail;
    if (!this.isClosed) this.state.value = this.detail.value ? 'shown' : 'failed';
  }

  /** "转赠": the one open target at once, or the platform choice; then the confirmation. */
  async confirmAction(): Promise<void> {
    const detail = this.detail.value;
    if (!detail || !canTransfer(detail)) return;
    const collectionId = collectionIdNumber(detail.collectionId);
    if (!detail.id || collectionId === undefined) {
      showToast('参数错误');
      return;
    }
    const list = [detail.id];
    const type = await chooseTransferPlatform(detail);
    if (!type || this.isClosed) return;
    void router.open(RoutePath.danationConfirm, {
      list,
      getTokentype: '1',
      url: detail.mainImageUrl ?? '',
      collectionId,
      type,
      transferTypeWay: 1,
    });
  }
}
