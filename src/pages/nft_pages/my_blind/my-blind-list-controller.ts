import { Controller, type OverlayHandle, router, routeWithQuery, rx } from '../../../framework';
import type { ListByBlindIdItem } from '../../../model/blind/list-by-blind-id-model';
import type { OpenBlindModel } from '../../../model/blind/open-blind-model';
import { dataOf } from '../../../net/api/api-request';
import { boxOpeningPage, heldBoxCount, heldBoxPage, openBox } from '../../../net/api/holdings-client';
import { type Found, MoneyAction } from '../../../net/money-action';
import { pagedList } from '../../../net/paged-fetch';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { BlindDialogs } from './blind-dialogs';

export const BLIND_PAGE_SIZE = 20;
export const NOTHING_TO_OPEN = '暂无心愿盒可开启！';

/**
 * "/myBlindListPage": the copies of one wish box kind, their count, what the server allows with
 * them, and the opening from the tap on "开心愿盒" to the reward dialog.
 */
export class MyBlindListController extends Controller {
  boxId = '';
  boxName = '';
  readonly count = rx(0);
  readonly whether = rx(false);
  readonly transferableStatus = rx(false);
  readonly openResult = rx<OpenBlindModel | undefined>(undefined);
  /** Held from the tap on an opening button until its answer: a second tap sends nothing, nor a lost one again. */
  readonly opening = new MoneyAction();
  readonly blinds = pagedList((pageNum) =>
    heldBoxPage({ pageNum, pageSize: BLIND_PAGE_SIZE, boxId: this.boxId }),
  );
  private readonly countAnswer = this.latestAnswer();

  override onInit(): void {
    super.onInit();
    this.boxId = this.param('boxId');
    this.boxName = this.param('boxName');
    void this.getBlindList();
    void this.getCount();
    this.onReturnOrOverlay(() => this.reload());
  }

  get blindList(): readonly ListByBlindIdItem[] {
    return this.blinds.list;
  }

  get pageNum(): number {
    return this.blinds.pageNum;
  }

  getBlindList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.blinds.load(loadMore);
  }

  /** The count and the two permissions; only the latest answer counts, one without data changes nothing. */
  async getCount(): Promise<number | undefined> {
    const data = await this.countAnswer.take(heldBoxCount(this.boxId).then(dataOf));
    if (!data) return undefined;
    const count = data.count ?? 0;
    this.count.value = count;
    this.whether.value = data.whether ?? false;
    this.transferableStatus.value = data.transferableStatus ?? false;
    return count;
  }

  /** Pull-to-refresh, each return to the page and each opening: page 1 and the count. */
  reload(): void {
    void this.getBlindList();
    void this.getCount();
  }

  /** The header's "开心愿盒": the confirmation when a copy can be opened now. */
  onOpenTap(): void {
    if (!this.whether.value) {
      showToast(NOTHING_TO_OPEN);
      return;
    }
    const confirm = BlindDialogs.showOpenConfirm(() => void this.open(confirm));
  }

  /**
   * One opening from the dialog `from` ("开心愿盒" of the confirmation or "继续开盒" of a reward):
   * that dialog closes by its own handle, and a successful answer shows its reward, also when
   * the dialog was closed meanwhile. A late answer never closes another dialog or the page.
   */
  open(from: OverlayHandle): Promise<void> {
    return this.opening.run(async () => {
      const before = this.count.value;
      const boxId = this.boxId;
      const result = await this.opening.submit(
        { boxId },
        (key) => openBox(boxId, key),
        () => this.findOpening(before, from),
      );
      // Lost: the re-read has told what became of it.
      if (!result.ok && result.lost) return;
      if (result.ok) this.openResult.value = result.data ?? undefined;
      from.close();
      // The reward shows only for an answer that says it succeeded (code 200 alone is not enough).
      if (!result.ok || result.successful !== true || this.isClosed) return;
      this.reload();
      this.showReward(this.openResult.value);
    });
  }

  /**
   * After a lost opening: a count fallen by one tells that the box was opened; its reward is the
   * newest of the opening records. Not opened, the dialog stays for another try.
   */
  private async findOpening(before: number, from: OverlayHandle): Promise<Found> {
    const count = await this.getCount();
    if (count === undefined || this.isClosed) return 'unknown';
    if (count > before - 1) return 'notDone';
    from.close();
    void this.getBlindList();
    const newest = await this.newestOpening();
    if (newest && !this.isClosed)
      // One record is one award.
      this.showReward({
        name: newest.awardName,
        imageUrl: newest.awardImgUrl,
        count: 1,
        whether: this.whether.value,
      });
    return 'done';
  }

  private async newestOpening() {
    // None read: no reward to show, the records page has it.
    const result = await boxOpeningPage({ pageNum: 1, pageSize: 1 });
    return result.ok ? result.data?.[0] : undefined;
  }

  private showReward(result: OpenBlindModel | undefined): void {
    const reward: OverlayHandle = BlindDialogs.showReward(result, () => void this.open(reward));
  }

  /** "批量转赠": the batch gift of this kind's copies. */
  openBatchGift(): void {
    const query = { boxId: this.boxId, type: '1', transferType: '2' };
    void router.open(routeWithQuery(RoutePath.propBatchGift, query), { ...query });
  }
}
