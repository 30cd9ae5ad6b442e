import { BAD_ADDRESS, isWebAddress } from '../../../business/rules-address';
import { askToSetTransactionPassword } from '../../../business/transaction-password/password-asks';
import { runPasswordGated } from '../../../business/transaction-password/password-gated-action';
import { Controller, registry, router, routeWithQuery, rx, type TimerHandle } from '../../../framework';
import type {
  ActivityWebDetailsRespList,
  CorvidDetailModel,
} from '../../../model/corvid/corvid-detail-model';
import { joinPavilionActivity, pavilionActivity } from '../../../net/api/activity-client';
import { loadFailureText } from '../../../net/load-failure-text';
import { type Found, MoneyAction } from '../../../net/money-action';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { countLimit, METHOD_EXHAUSTED, participationRefusal, participationTaken } from './pavilion-rules';
import { routeId } from './route-id';

const EMPTY_COUNT_RESET_MS = 2000;
const MAX_COUNT_DIGITS = 3;
export const SUCCESS_TEXT = '操作成功';
export const RULES_TITLE = '活动规则';

/** "/homePavilionPage": one pavilion activity, its methods one at a time, and a participation. */
export class HomePavilionController extends Controller {
  readonly detail = rx<CorvidDetailModel | undefined>(undefined);
  /** Why the activity could not be shown at all; the page says so in place of its methods. */
  readonly loadFailure = rx<string | undefined>(undefined);
  readonly chooseMethod = rx<ActivityWebDetailsRespList | undefined>(undefined);
  readonly methodCount = rx(1);
  readonly methodIndex = rx(1);
  /** 0 while the count field is empty: no count, so "确定" sends nothing. */
  readonly joinCount = rx(1);
  readonly refreshCount = rx(0);
  /** Set by the page when the start countdown ends; the confirm button stays from then on. */
  readonly countdownEnded = rx(false);
  /** The count field's text, as the field shows it. */
  readonly numText = rx('1');
  /** Held from the "确定" tap through the password entry until the answer. */
  readonly joining = new MoneyAction();
  id = 0;
  activityLabel = '';
  private resetTimer: TimerHandle | null = null;

  override onInit(): void {
    super.onInit();
    this.id = routeId(this, 'id');
    this.activityLabel = this.param('activityLabel');
    void this.getDetail();
    this.numText.value = String(this.joinCount.value);
  }

  override onClose(): void {
    this.resetTimer?.cancel();
    this.resetTimer = null;
  }

  /** The detail's methods; an empty list counts as none. */
  private get methods(): readonly ActivityWebDetailsRespList[] {
    return this.detail.value?.activityWebDetailsRespList ?? [];
  }

  /** Reads the activity; the detail read, or nothing when none came. */
  async getDetail(): Promise<CorvidDetailModel | undefined> {
    const result = await pavilionActivity(this.id);
    if (!result.ok) {
      // A reload that fails keeps the activity shown; a first load that fails says why.
      if (!this.isClosed && !this.detail.value) this.loadFailure.value = loadFailureText(result);
      return undefined;
    }
    const read = result.data ?? undefined;
    if (read) this.loadFailure.value = undefined;
    if (!this.isClosed) this.show(read);
    return read;
  }

  /** A detail read: the first method in view, or none when the activity has gone. */
  private show(detail: CorvidDetailModel | undefined): void {
    this.detail.value = detail;
    this.methodIndex.value = 1;
    if (!detail) {
      this.methodCount.value = 1;
      return;
    }
    const methods = detail.activityWebDetailsRespList;
    if (!methods) return;
    this.methodCount.value = methods.length;
    this.chooseMethod.value = methods[0];
  }

  // ---- the method in view ----

  previousMethod(): void {
    if (this.methods.length === 0) return;
    this.methodIndex.value =
      this.methodIndex.value <= 1 ? this.methodCount.value : this.methodIndex.value - 1;
    this.changeChoose();
  }

  nextMethod(): void {
    if (this.methods.length === 0) return;
    this.methodIndex.value =
      this.methodIndex.value >= this.methodCount.value ? 1 : this.methodIndex.value + 1;
    this.changeChoose();
  }

  changeChoose(): void {
    this.chooseMethod.value = this.methods[this.methodIndex.value - 1];
    this.resetTimer?.cancel();
    this.resetTimer = null;
    this.joinCount.value = 1;
    this.showCount();
    this.refreshCount.value += 1;
  }

  // ---- the count ----

  private showCount(): void {
    this.numText.value = String(this.joinCount.value);
  }

  increase(): void {
    if (this.joinCount.value < countLimit(this.chooseMethod.value)) {
      this.resetTimer?.cancel();
      this.resetTimer = null;
      this.joinCount.value += 1;
      this.showCount();
    } else showToast(METHOD_EXHAUSTED);
  }

  decrease(): void {
    if (this.joinCount.value <= 1) return;
    this.resetTimer?.cancel();
    this.resetTimer = null;
    this.joinCount.value -= 1;
    this.showCount();
  }

  /** Digits only, three at most; an emptied field is no count until it shows 1 two seconds later. */
  countTextChanged(text: string): void {
    const digits = text.replace(/\D/g, '').slice(0, MAX_COUNT_DIGITS);
    this.resetTimer?.cancel();
    this.resetTimer = null;
    if (digits === '') {
      this.numText.value = '';
      this.joinCount.value = 0;
      this.resetTimer = this.later(EMPTY_COUNT_RESET_MS, () => {
        this.resetTimer = null;
        this.joinCount.value = 1;
        this.showCount();
      });
      return;
    }
    const count = Number.parseInt(digits, 10);
    this.joinCount.value = count > 0 ? count : 1;
    this.showCount();
  }

  // ---- taking part ----

  /** "确定": the three limits, a password set, the password, then one participation. */
  async confirm(): Promise<void> {
    const count = this.joinCount.value;
    if (count < 1) return;
    await runPasswordGated({
      action: this.joining,
      owner: this,
      checks: () => {
        const refusal = participationRefusal(this.detail.value, this.chooseMethod.value, count);
        if (refusal !== null) showToast(refusal);
        return refusal === null;
      },
      hasPassword: () => Boolean(registry.find(GlobalController).userInfo.value?.transactionPassword),
      askToSet: () => this.isSetPayPassword(),
      send: (password) => this.sub(count, password),
    });
  }

  isSetPayPassword(): Promise<boolean | undefined> {
    return askToSetTransactionPassword();
  }

  /** One participation request; the password goes into its body and nowhere else. */
  async sub(joinCount: number, password: string): Promise<void> {
    const detail = this.detail.value;
    const method = this.chooseMethod.value;
    const conditions = method?.activityCollectionRespList;
    const awards = method?.activityAwardRespList;
    const consumes = method?.activityConsumeRespList;
    if (!detail || !method || !conditions || !awards || !consumes) return;
    const participation = {
      activityId: detail.id,
      activityLabel: this.activityLabel,
      activityMethodId: method.id,
      conditions,
      awards,
      consumes,
      joinCount,
    };
    const result = await this.joining.submit(
      // What the participation asks for; the holdings shown beside its conditions do not count.
      {
        activityId: detail.id,
        activityMethodId: method.id,
        joinCount,
        collections: conditions.map((condition) => condition.collectionId),
      },
      (key) => joinPavilionActivity({ ...participation, password }, key),
      () => this.findParticipation(detail, method.id, joinCount),
    );
    const joined = result.ok && result.confirmed;
    if (!joined || this.isClosed) return;
    showToast(SUCCESS_TEXT);
    await this.getDetail();
  }

  /** After a lost participation: the participations left tell whether it was taken. */
  private async findParticipation(
    before: CorvidDetailModel,
    methodId: number,
    count: number,
  ): Promise<Found> {
    const after = await this.getDetail();
    if (!after || this.isClosed) return 'unknown';
    if (!participationTaken(before, after, methodId, count)) return 'notDone';
    showToast(SUCCESS_TEXT);
    return 'done';
  }

  /**
   * The rules picture on the shared image page, whatever its file type; only a web address opens.
   * The query encodes the address once (the route decodes it once); the arguments carry the encoded
   * text, which the image page decodes itself.
   */
  openRules(): void {
    const address = this.detail.value?.activityRuleImageUrl ?? '';
    if (!isWebAddress(address)) {
      showToast(BAD_ADDRESS);
      return;
    }
    void router.open(routeWithQuery(RoutePath.ShowImagePage, { title: RULES_TITLE, url: address }), {
      title: RULES_TITLE,
      url: encodeURIComponent(address),
    });
  }
}
