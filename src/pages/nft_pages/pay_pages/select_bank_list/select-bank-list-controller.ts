import type { BankChoice } from '../../../../business/bank-card-form/bank-card-results';
import { AccountKind } from '../../../../enum/pay-words';
import { Controller, router, rx, rxList } from '../../../../framework';
import type { ListBankHfModel } from '../../../../model/pay_model/list-bank-hf-model';
import { dataOf } from '../../../../net/api/api-request';
import { listBanks } from '../../../../net/api/bank-card-client';

export const SEARCH_HINT = '请输入关键词搜索';
export const PICKER_SEARCH_MAX_LENGTH = 20;

/** The banks whose name holds the keyword, whatever its letter case; all of them for none. */
export function filterBanks(banks: readonly ListBankHfModel[], keyword: string): ListBankHfModel[] {
  const word = keyword.toLowerCase();
  if (!word) return [...banks];
  return banks.filter((bank) => bank.bankName?.toLowerCase().includes(word) === true);
}

/** "银行列表": the provider's banks, loaded once and filtered on the device. */
export class SelectBankListController extends Controller {
  readonly keyword = rx('');
  readonly allBanks = rxList<ListBankHfModel>();
  /** "add" for the quick-pay form, anything else for the withdrawal-card form. */
  readonly type = rx('add');

  override onInit(): void {
    super.onInit();
    this.type.value = this.param('type', 'add');
    void this.getBankList();
  }

  get shownBanks(): ListBankHfModel[] {
    return filterBanks(this.allBanks, this.keyword.value);
  }

  async getBankList(): Promise<void> {
    const banks = await listBanks({ channel: 'HUIFU', plat: AccountKind.user }).then(dataOf);
    if (!this.isClosed && Array.isArray(banks)) this.allBanks.push(...banks);
  }

  onKeywordChanged(text: string): void {
    this.keyword.value = text.slice(0, PICKER_SEARCH_MAX_LENGTH);
  }

  /** Goes back to the form that opened the picker, handing it the bank. */
  choose(bank: ListBankHfModel): void {
    const chosen: BankChoice = { name: bank.bankName ?? '', code: bank.bankCode ?? '' };
    router.close(this.route, chosen);
  }
}
