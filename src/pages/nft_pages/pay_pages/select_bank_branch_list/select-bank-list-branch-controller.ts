import type { BankChoice } from '../../../../business/bank-card-form/bank-card-results';
import { Controller, router, rx, rxList, type TimerHandle } from '../../../../framework';
import type { ListBankBranchHfModel } from '../../../../model/pay_model/list-bank-branch-hf-model';
import { listBranchBanks } from '../../../../net/api/bank-card-client';
import { PICKER_SEARCH_MAX_LENGTH } from '../select_bank_list/select-bank-list-controller';

/** A search waits this long after the last keystroke. */
export const BRANCH_SEARCH_DELAY_MS = 300;
export const BRANCH_KEYWORD_MIN_LENGTH = 2;

/** "银行支行列表": the branches of one bank that hold the keyword, asked of the pay service. */
export class SelectBankListBranchController extends Controller {
  readonly keyword = rx('');
  readonly branches = rxList<ListBankBranchHfModel>();
  readonly type = rx('add');
  readonly bankCode = rx('');
  private pending: TimerHandle | null = null;
  /** A new round at every change of the text, so only the answers for the text as it stands apply. */
  private readonly keywordRounds = this.latestAnswer();
  private isCurrentKeyword = this.keywordRounds.begin();

  override onInit(): void {
    super.onInit();
    this.type.value = this.param('type', 'add');
    this.bankCode.value = this.param('bankCode');
  }

  /** A change of the text (not of the cursor): a search once typing pauses, from two characters. */
  onKeywordChanged(text: string): void {
    const next = text.slice(0, PICKER_SEARCH_MAX_LENGTH);
    if (next === this.keyword.value) return;
    this.keyword.value = next;
    this.isCurrentKeyword = this.keywordRounds.begin();
    this.pending?.cancel();
    this.pending = null;
    if (next.length < BRANCH_KEYWORD_MIN_LENGTH) return;
    this.pending = this.later(BRANCH_SEARCH_DELAY_MS, () => {
      this.pending = null;
      void this.getBankList();
    });
  }

  async getBankList(): Promise<void> {
    const isCurrent = this.isCurrentKeyword;
    const answer = await listBranchBanks({
      channel: 'HUIFU',
      bankCode: this.bankCode.value,
      keyword: this.keyword.value,
    });
    if (!answer.ok || !isCurrent()) return;
    this.branches.replace(Array.isArray(answer.data) ? answer.data : []);
  }

  /** Goes back to the withdrawal-card form, handing it the branch; for the quick-pay form, only goes back. */
  choose(branch: ListBankBranchHfModel): void {
    const chosen: BankChoice = { name: branch.branchName ?? '', code: branch.branchCode ?? '' };
    router.close(this.route, this.type.value === 'add' ? undefined : chosen);
  }
}
