/*
 * Adds branch, region and account kind to the shared card form and sends everything in one bind
 * request. onInit reads the opener's arguments and starts loading the region tree in the
 * background. The pickers write their choices into observable fields, which getbankCardId checks,
 * copies and sends under the bind lock. After a confirmed bind for the "add" opener the page
 * closes with CARD_BOUND, on which the card page reads its list again.
 */
import {
  BankCardFormController,
  ComeFrom,
} from '../../../../business/bank-card-form/bank-card-form-controller';
import { type BankChoice, CARD_BOUND } from '../../../../business/bank-card-form/bank-card-results';
import type { RegionNode } from '../../../../business/region-picker-state';
import { AccountKind, BindType } from '../../../../enum/pay-words';
import { router, routeWithQuery, rx, rxList } from '../../../../framework';
import type { LevelModel } from '../../../../model/address/level-model';
import { bindCard } from '../../../../net/api/bank-card-client';
import { debugLog } from '../../../../net/debug-log';
import { showToast } from '../../../../platform/toast';
import { RoutePath } from '../../../../routes/route-names';
import { ADD_TITLE } from './manage-bank-controller';

export const BANK_FIRST = '请选择开户行';
export const BOUND = '绑定成功';

/** "添加结算卡" / "修改结算卡": binds the card a wallet's withdrawals go to, in one request. */
export class AddBankCardController extends BankCardFormController {
  readonly title = rx(ADD_TITLE);
  /**
   * Stays at withdrawal even when the opener passes another bindType.
   */
  readonly bindType = rx<string>(BindType.withdraw);
  /** The account kind, from the opener's arguments only. */
  readonly plat = rx<string>(AccountKind.user);
  readonly branchName = rx('');
  readonly branchCode = rx('');
  readonly provinceName = rx('');
  readonly provinceId = rx('');
  readonly cityName = rx('');
  readonly cityId = rx('');
  /**
   * Empty until the region tree has loaded, and still empty if loading fails.
   */
  readonly regionList = rxList<RegionNode>();

  override onInit(): void {
    super.onInit();
    // Not awaited, so the title and account kind are set without waiting for the regions.
    void this._loadCitys();
    const args = this.route?.arguments;
    const given = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    if (typeof given.titleText === 'string' && given.titleText) this.title.value = given.titleText;
    if (typeof given.plat === 'string' && given.plat) this.plat.value = given.plat;
  }

  /**
   * The form may close during either wait, so both are followed by a check: the first saves a
   * useless read, the second keeps a late list out of a closed form. A failure is only logged.
   */
  async _loadCitys(): Promise<void> {
    try {
      const { loadCityList } = await import('../../../../business/region-picker');
      if (this.isClosed) return;
      const list = await loadCityList();
      if (!this.isClosed) this.regionList.replace(list);
    } catch (error) {
      debugLog(`加载省市区数据失败: ${error instanceof Error ? error.message : String(error)}`);
    }
  }

  /** "省,市", or nothing until both are chosen. */
  get regionText(): string {
    return this.provinceName.value && this.cityName.value
      ? `${this.provinceName.value},${this.cityName.value}`
      : '';
  }

  /** Another bank: the branch chosen for the old one no longer fits. */
  override chooseBank(name: string, code: string): void {
    super.chooseBank(name, code);
    // Unconditional, so picking the same bank again also empties the branch.
    this.chooseBranch('', '');
  }

  chooseBranch(name: string, code: string): void {
    this.branchName.value = name;
    this.branchCode.value = code;
  }

  /**
   * Missing parts become empty text, so a choice without a city cannot leave the previous city
   * beside a new province.
   */
  chooseRegion(choice: LevelModel): void {
    this.provinceName.value = choice.province ?? '';
    this.provinceId.value = choice.provinceId ?? '';
    this.cityName.value = choice.city ?? '';
    this.cityId.value = choice.cityId ?? '';
  }

  async openRegionPicker(): Promise<void> {
    const { showRegionPicker } = await import('../../../../business/region-picker');
    // The form may have been left while the picker's code was loading; the picker would then open
    // over another page.
    if (this.isClosed) return;
    showRegionPicker({ list: this.regionList, levels: 2, onConfirm: (choice) => this.chooseRegion(choice) });
  }

  openBankPicker(): void {
    void this.pickBank({ type: 'Withdraw' });
  }

  /** The branches of the chosen bank; none can be chosen before a bank. */
  openBranchPicker(): void {
    if (!this.bankName.value || !this.bankCode.value) {
      showToast(BANK_FIRST);
      return;
    }
    const args = { type: 'withdraw', bankCode: this.bankCode.value };
    void router
      .open<BankChoice>(routeWithQuery(RoutePath.SelectBankListBranchPage, args), args)
      .then((chosen) => {
        // A picker left without a choice gives nothing, and the earlier branch stays.
        if (chosen && !this.isClosed) this.chooseBranch(chosen.name, chosen.code);
      });
  }

  /** "确认绑定": checks the form, then binds once while the request runs. */
  getbankCardId(): Promise<void> {
    // A refused form resolves like a finished one, so the caller cannot tell them apart by the
    // promise.
    if (!this.checkForm()) return Promise.resolve();
    // Copied before the request starts, so later edits do not change what is sent. The ten shared
    // values come first, then these four.
    const params = {
      ...this.bindBody(this.bindType.value, this.plat.value),
      branchName: this.branchName.value,
      branchCode: this.branchCode.value,
      provinceId: this.provinceId.value,
      cityId: this.cityId.value,
    };
    return this.bindLock.run(async () => {
      const answer = await bindCard(params);
      // For any opener other than "add" the card is bound all the same, but the form stays open
      // and silent.
      if (!answer.ok || this.isClosed || !answer.confirmed || this.comeFrom.value !== ComeFrom.add) return;
      showToast(BOUND);
      router.close(this.route, CARD_BOUND);
    }) as Promise<void>;
  }
}
