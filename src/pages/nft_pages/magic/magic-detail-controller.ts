import {
  askToSetTransactionPassword,
  PASSWORD_NEEDED,
} from '../../../business/transaction-password/password-asks';
import { runPasswordGated } from '../../../business/transaction-password/password-gated-action';
import { Controller, registry, router, routeWithQuery, rx, type TimerHandle } from '../../../framework';
import type { MagicFangDetailModel } from '../../../model/magic/magic-fang-detail-model';
import type {
  MagicPiggyBankModel,
  MagicPiggyBankReleaseItemModel,
} from '../../../model/magic/magic-piggy-bank-model';
import type { MagicPrizePoolModel } from '../../../model/magic/magic-prize-pool-model';
import {
  type DrawKind,
  drawPrizes,
  enableVersatility,
  magicActivityDetail,
  piggyBank,
  piggyBankReleaseDaysPage,
  prizePool,
} from '../../../net/api/synthesis-client';
import { type Found, MoneyAction } from '../../../net/money-action';
import { pagedList } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { CustomMagicDialog, MagicSuccessAlert } from './magic-dialogs';
import {
  BAD_ADDRESS,
  drawTaken,
  isImageRule,
  isWebAddress,
  synthesisRefusal,
  synthesisTaken,
} from './magic-rules';

export { BAD_ADDRESS };

const EMPTY_COUNT_RESET_MS = 2000;
const MAX_COUNT_DIGITS = 3;
const PAGE_SIZE = 10;

export type { DrawKind };

export { PASSWORD_NEEDED };

/** The activity page: synthesis, the piggy bank and the prize pool of one activity. */
export class MagicDetailController extends Controller {
  readonly tabIndex = rx(0);
  /** The count field's text, as the field shows it. */
  readonly numText = rx('1');
  readonly magicNum = rx(1);
  readonly isAgree = rx(true);
  readonly magicDetail = rx<MagicFangDetailModel | undefined>(undefined);
  readonly piggyBank = rx<MagicPiggyBankModel | undefined>(undefined);
  readonly prizePool = rx<MagicPrizePoolModel | undefined>(undefined);
  readonly pageSize = PAGE_SIZE;
  readonly releases: PagedList<MagicPiggyBankReleaseItemModel> = pagedList((pageNum) =>
    piggyBankReleaseDaysPage({ id: this.activityId, pageNum, pageSize: PAGE_SIZE }),
  );
  /** Held from the synthesis tap until its answer (through the password entry); never sent blindly twice. */
  readonly synthesis = new MoneyAction();
  /** One draw at a time, single or ten, from the tap until its answer; never sent blindly twice. */
  readonly drawing = new MoneyAction();
  titleName = '';
  activityId = '';
  private resetTimer: TimerHandle | null = null;
  // The detail and the pool are numbered per request: a late answer never replaces a newer one.
  private readonly detailAnswer = this.latestAnswer();
  private readonly poolAnswer = this.latestAnswer();

  override onInit(): void {
    super.onInit();
    this.activityId = this.param('id');
    this.titleName = this.param('title');
    this.numText.value = '1';
    // Without an activity id there is nothing to ask for.
    if (!/^\d+$/.test(this.activityId)) {
      showToast(BAD_ADDRESS);
      return;
    }
    void this.getFisrtList();
    void this.getSecondTotal();
    void this.getThreeDetail();
  }

  override onClose(): void {
    this.resetTimer?.cancel();
    this.resetTimer = null;
  }

  private get global(): GlobalController {
    return registry.find(GlobalController);
  }

  changeTab(index: number): void {
    this.tabIndex.value = index;
  }

  /** Reads the synthesis tab; the detail read, or nothing when none came. Only the newest answer applies. */
  async getFisrtList(): Promise<MagicFangDetailModel | undefined> {
    const isNewest = this.detailAnswer.begin();
    const result = await magicActivityDetail(this.activityId);
    if (!result.ok) return undefined;
    const read = result.data ?? undefined;
    if (isNewest()) this.magicDetail.value = read;
    return read;
  }

  // ---- the count ----

  private showCount(): void {
    this.numText.value = String(this.magicNum.value);
  }

  decrease(): void {
    if (this.magicNum.value <= 1) return;
    this.resetTimer?.cancel();
    this.magicNum.value -= 1;
    this.showCount();
  }

  increase(): void {
    this.resetTimer?.cancel();
    const residue = this.magicDetail.value?.residueNum ?? 0;
    this.magicNum.value = this.magicNum.value < residue ? this.magicNum.value + 1 : residue;
    this.showCount();
  }

  /**
   * The field takes digits only, three at most. An emptied field means no count (so a tap in the
   * meantime sends nothing) until it shows 1 again two seconds later.
   */
  countTextChanged(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, MAX_COUNT_DIGITS);
    this.resetTimer?.cancel();
    this.resetTimer = null;
    if (digits === '') {
      this.numText.value = '';
      this.magicNum.value = 0;
      this.resetTimer = this.later(EMPTY_COUNT_RESET_MS, () => {
        this.resetTimer = null;
        this.magicNum.value = 1;
        this.showCount();
      });
      return;
    }
    const count = Number.parseInt(digits, 10);
    this.magicNum.value = count > 0 ? count : 1;
    this.showCount();
  }

  flipAgree(): void {
    this.isAgree.value = !this.isAgree.value;
  }

  // ---- synthesis ----

  /** The synthesis button: the checks in order, then the password, then one request. */
  async startMagic(): Promise<void> {
    const detail = this.magicDetail.value;
    if (detail?.webPageStatus !== 'IN_PROGRESS') return;
    await runPasswordGated({
      action: this.synthesis,
      owner: this,
      checks: () => {
        const refusal = synthesisRefusal(detail, this.magicNum.value, this.isAgree.value);
        if (refusal !== null) showToast(refusal);
        return refusal === null;
      },
      hasPassword: () => this.hasPassword,
      askToSet: () => this.isSetPayPassword(),
      send: (password) => this.synthesize(detail, this.magicNum.value, password),
    });
  }

  private async synthesize(detail: MagicFangDetailModel, count: number, password: string): Promise<void> {
    const synthesis = { activityId: detail.activityId, magicId: detail.magicId, count };
    const result = await this.synthesis.submit(
      synthesis,
      (key) => enableVersatility({ ...synthesis, password }, key),
      () => this.findSynthesis(detail, count),
    );
    if (result.ok) this.onSynthesized();
  }

  private onSynthesized(): void {
    if (this.isClosed) return;
    void this.getFisrtList();
    CustomMagicDialog.show(() => this.openRecords());
  }

  /** After a lost synthesis: the items held and the runs left tell whether it was carried out. */
  private async findSynthesis(before: MagicFangDetailModel, count: number): Promise<Found> {
    const after = await this.getFisrtList();
    if (!after || this.isClosed) return 'unknown';
    if (!synthesisTaken(before, after, count)) return 'notDone';
    CustomMagicDialog.show(() => this.openRecords());
    return 'done';
  }

  /** The synthesis records of the activity the detail names. */
  openRecords(): void {
    const id = this.magicDetail.value?.activityId;
    const activityId = id === undefined ? '0' : String(id);
    void router.open(routeWithQuery(RoutePath.VersatileRecord, { id: activityId }), { id: activityId });
  }

  openAdvanced(): void {
    const id = this.magicDetail.value?.magicId;
    const magicId = id === undefined ? '0' : String(id);
    void router.open(routeWithQuery(RoutePath.magicAdvancedDetail, { id: magicId }), { id: magicId });
  }

  private get hasPassword(): boolean {
    return Boolean(this.global.userInfo.value?.transactionPassword);
  }

  /** "请先设置交易密码": "前往设置" goes back to the main frame and opens the settings. */
  isSetPayPassword(): Promise<boolean | undefined> {
    return askToSetTransactionPassword();
  }

  viewAssets(): void {
    void router.open(routeWithQuery(RoutePath.assetDetail, { id: this.activityId }), { id: this.activityId });
  }

  /** Rules: a picture address opens the image page, any other web address the web page. */
  openRule(rule: string, title: string): void {
    if (!isWebAddress(rule)) {
      showToast(BAD_ADDRESS);
      return;
    }
    if (isImageRule(rule))
      void router.open(routeWithQuery(RoutePath.ShowImagePage, { title, url: rule }), { title, url: rule });
    else void router.open(routeWithQuery(RoutePath.webView, { url: rule }), { url: rule });
  }

  openAgreement(): void {
    const address = this.global.staticInfo.value?.magic_agreement ?? '';
    if (!isWebAddress(address)) {
      showToast(BAD_ADDRESS);
      return;
    }
    void router.open(routeWithQuery(RoutePath.webView, { url: address }), { url: address });
  }

  // ---- piggy bank ----

  getSecondTotal(): Promise<void> {
    void this.getSecondDetail();
    return this.getSecondList();
  }

  async getSecondDetail(): Promise<void> {
    const result = await piggyBank(this.activityId);
    if (result.ok && !this.isClosed) this.piggyBank.value = result.data ?? undefined;
  }

  getSecondList(loadMore = false): Promise<void> {
    return this.releases.load(loadMore);
  }

  viewDetails(): void {
    void router.open(routeWithQuery(RoutePath.magicPiggyDetail, { id: this.activityId }), {
      id: this.activityId,
    });
  }

  viewReleaseDetails(time: string): void {
    void router.open(routeWithQuery(RoutePath.MagicReleaseDetails, { time }), { time });
  }

  // ---- prize pool ----

  /** Reads the prize pool; the pool read, or nothing when none came. Only the newest answer applies. */
  async getThreeDetail(): Promise<MagicPrizePoolModel | undefined> {
    const isNewest = this.poolAnswer.begin();
    const result = await prizePool(this.activityId);
    if (!result.ok) return undefined;
    const read = result.data ?? undefined;
    if (isNewest()) this.prizePool.value = read;
    return read;
  }

  singleDraw(): Promise<void> {
    return this.draw('SINGLE_DRAW');
  }

  tenDraw(): Promise<void> {
    return this.draw('TEN_CONSECUTIVE_DRAWS');
  }

  private async draw(recordType: DrawKind): Promise<void> {
    await runPasswordGated({
      action: this.drawing,
      owner: this,
      hasPassword: () => this.hasPassword,
      askToSet: () => this.isSetPayPassword(),
      send: (password) => this.sendDraw(recordType, password),
    });
  }

  /** One draw request; the password goes into its body and nowhere else. */
  private async sendDraw(recordType: DrawKind, password: string): Promise<void> {
    const pool = this.prizePool.value;
    const draw = { drawActivityId: pool?.drawActivityId, magicId: pool?.magicId, recordType };
    const result = await this.drawing.submit(
      draw,
      (key) => drawPrizes({ ...draw, password }, key),
      () => this.findDraw(pool, recordType === 'SINGLE_DRAW' ? 1 : 10),
    );
    if (!result.ok || this.isClosed) return;
    // The page under the results shows what the draw left, as the server holds it.
    void this.getThreeDetail();
    MagicSuccessAlert.show(result.data ?? [], () => void this.getThreeDetail());
  }

  /** After a lost draw: the pool tells whether it was made; what it gave is in the draw records. */
  private async findDraw(before: MagicPrizePoolModel | undefined, draws: number): Promise<Found> {
    const after = await this.getThreeDetail();
    if (!after || this.isClosed) return 'unknown';
    if (!before || !drawTaken(before, after, draws)) return 'notDone';
    this.lotteryRecord();
    return 'done';
  }

  activityRules(): void {
    this.openRule(this.prizePool.value?.activityRule ?? '', '活动规则');
  }

  lotteryRecord(): void {
    const id = this.prizePool.value?.drawActivityId;
    const drawId = id === undefined ? '0' : String(id);
    void router.open(routeWithQuery(RoutePath.VersatilePriceRecordPage, { id: drawId }), { id: drawId });
  }
}
