import { askToSetTransactionPassword } from '../../../business/transaction-password/password-asks';
import { runPasswordGated } from '../../../business/transaction-password/password-gated-action';
import { Controller, registry, router, routeWithQuery, rx, rxList } from '../../../framework';
import type {
  MagicAdvancedConsumeRecordModel,
  MagicAdvancedDetailModel,
  MagicAdvancedRecordModel,
} from '../../../model/magic/magic-advanced-model';
import {
  advance,
  advancementConsumption,
  advancementDetail,
  advancementRecords,
} from '../../../net/api/synthesis-client';
import { type Found, MoneyAction } from '../../../net/money-action';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { ScrollController } from '../../../widget/scroll-controller';
import { advancementRefusal, advancementTaken } from './magic-rules';

export const ADVANCED = '进阶成功';
const RELOAD_AFTER_MS = 300;

/** "魔坊进阶": the synthesis item's level, the next one's conditions, the advance and its records. */
export class MagicFangAdvancedController extends Controller {
  magicId = '';
  readonly scrollController = new ScrollController();
  readonly detail = rx<MagicAdvancedDetailModel | undefined>(undefined);
  readonly records = rxList<MagicAdvancedRecordModel>();
  /** Held from the tap through the password entry until the answer; never sent blindly twice. */
  readonly advancing = new MoneyAction();

  override onInit(): void {
    super.onInit();
    this.magicId = this.param('id');
    this.getAllRequest();
  }

  getAllRequest(): void {
    void this.getDetail();
    void this.getList();
  }

  /** Reads the level and the conditions; the detail read, or nothing when none came. */
  async getDetail(): Promise<MagicAdvancedDetailModel | undefined> {
    const result = await advancementDetail(this.magicId);
    if (!result.ok) return undefined;
    const read = result.data ?? {};
    if (!this.isClosed) this.detail.value = read;
    return read;
  }

  async getList(): Promise<void> {
    const result = await advancementRecords(this.magicId);
    if (result.ok && !this.isClosed) this.records.replace(result.data ?? []);
  }

  /** The advance button: the level and holdings first, then the password, then one request. */
  async immediatelyAdvance(): Promise<void> {
    const refusal = advancementRefusal(this.detail.value);
    if (refusal === 'max') return;
    if (refusal !== null) {
      showToast(refusal);
      return;
    }
    await runPasswordGated({
      action: this.advancing,
      owner: this,
      hasPassword: () => Boolean(registry.find(GlobalController).userInfo.value?.transactionPassword),
      askToSet: () => this.isSetPayPassword(),
      send: (password) => this.advanceWith(password),
    });
  }

  /** One advancement request; the password goes into its body and nowhere else. */
  private async advanceWith(password: string): Promise<void> {
    const before = this.detail.value;
    const magicId = this.magicId;
    const result = await this.advancing.submit(
      { magicId },
      (key) => advance(magicId, password, key),
      () => this.findAdvancement(before),
    );
    if (result.ok) this.onAdvanced();
  }

  private onAdvanced(): void {
    if (this.isClosed) return;
    showToast(ADVANCED);
    // Stops with the page: a reload after it has closed would land nowhere.
    this.later(RELOAD_AFTER_MS, () => this.getAllRequest());
  }

  /** After a lost advancement: the level tells whether it was made. */
  private async findAdvancement(before: MagicAdvancedDetailModel | undefined): Promise<Found> {
    const after = await this.getDetail();
    if (!after || this.isClosed) return 'unknown';
    if (!advancementTaken(before, after)) return 'notDone';
    this.onAdvanced();
    return 'done';
  }

  isSetPayPassword(): Promise<boolean | undefined> {
    return askToSetTransactionPassword();
  }

  openRecord(record: MagicAdvancedRecordModel): void {
    const id = record.id === undefined ? '0' : String(record.id);
    void router.open(routeWithQuery(RoutePath.MagicFangDetail, { id }), { id });
  }
}

/** "进阶详情": what one advancement consumed. */
export class MagicFangAdvancedAwardController extends Controller {
  id = '';
  readonly scrollController = new ScrollController();
  readonly records = rxList<MagicAdvancedConsumeRecordModel>();

  override onInit(): void {
    super.onInit();
    this.id = this.param('id');
    void this.getList();
  }

  async getList(): Promise<void> {
    const result = await advancementConsumption(this.id);
    if (result.ok && !this.isClosed) this.records.replace(result.data ?? []);
  }
}
