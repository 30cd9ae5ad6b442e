import { AccountKind } from '../../../../enum/pay-words';
import { Controller, registry, router, rx, rxList } from '../../../../framework';
import type { ListBankHfModel } from '../../../../model/pay_model/list-bank-hf-model';
import { dataOf } from '../../../../net/api/api-request';
import { listBanks } from '../../../../net/api/bank-card-client';
import { AddBankCardController } from '../../wallet_pages/manage_bank/add-bank-card-controller';
import { AddBankCardHfController } from '../add_bank_card_hf/add-bank-card-hf-controller';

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
  /** "add" writes into the quick-pay form, anything else into the withdrawal-card form. */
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

  /** Writes the bank into the form that opened the picker and goes back to it. */
  choose(bank: ListBankHfModel): void {
    const name = bank.bankName ?? '';
    const code = bank.bankCode ?? '';
    if (this.type.value === 'add') {
      if (registry.isRegistered(AddBankCardHfController))
        registry.find(AddBankCardHfController).chooseBank(name, code);
    } else if (registry.isRegistered(AddBankCardController)) {
      registry.find(AddBankCardController).chooseBank(name, code);
    }
    router.close(this.route);
  }
}
