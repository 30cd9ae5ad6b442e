import { AccountKind, accountKindOfType, BindType } from '../../../../enum/pay-words';
import { Controller, router, routeWithQuery, rx, rxList, type TimerHandle } from '../../../../framework';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import type { BillPageItem } from '../../../../model/pay_model/bill-page-model';
import type { PaymentQueryWithdrawRuleModel } from '../../../../model/pay_model/payment-query-withdraw-rule-model';
import { bankCards } from '../../../../net/api/bank-card-client';
import {
  billPage,
  calcWithdrawAmount,
  type WithdrawAccount,
  withdraw,
  withdrawRule,
} from '../../../../net/api/withdraw-client';
import { type Found, MoneyAction } from '../../../../net/money-action';
import { showToast } from '../../../../platform/toast';
import { RoutePath } from '../../../../routes/route-names';
import {
  isCalculable,
  isOverBalance,
  wholeBalanceText,
  withdrawalTaken,
  withdrawRefusal,
} from './withdraw-rules';

/** The arrival amount is asked for this long after the last edit. */
export const CALCULATION_DELAY_MS = 2_000;

/** What the account showed when a withdrawal was sent: its balance and newest record (null: unread). */
interface AccountBefore {
  balance: string | undefined;
  newest: BillPageItem | undefined | null;
}

/** The text the calculation answered, when it is one. */
function arrivalText(data: unknown): string | undefined {
  if (!data || typeof data !== 'object') return undefined;
  const amount = (data as Record<string, unknown>).amount;
  return typeof amount === 'string' && amount !== '' ? amount : undefined;
}

/** "/withdraw": one opened account's withdrawal to one of its withdrawal cards. */
export class WithdrawController extends Controller {
  /** The amount field's text. */
  readonly amount = rx('');
  /** "1" personal, "2" enterprise, any other value individual business. */
  readonly type = rx('1');
  /** "HUIFU" or "DIN_PAY". */
  readonly channel = rx('HUIFU');
  readonly rule = rx<PaymentQueryWithdrawRuleModel | undefined>(undefined);
  readonly cardList = rxList<BankCardListModel>();
  readonly selectedCard = rx<BankCardListModel | undefined>(undefined);
  /** What arrives on the card for the amount now in the field; "0" until it is calculated. */
  readonly arrivalAmount = rx('0');
  /** "确定提现": one withdrawal at a time, and none sent blindly after a lost answer. */
  readonly withdrawal = new MoneyAction();
  /** The newest withdrawal record as last read (undefined: none), or null before one was read. */
  private newestRecord: BillPageItem | undefined | null = null;
  private calculation: TimerHandle | undefined;
  /** Only the latest calculation's answer is applied. */
  private readonly calculationAnswer = this.latestAnswer();

  get plat(): string {
    return accountKindOfType(this.type.value);
  }

  /** The account every request of this page is about, as it is now. */
  private get account(): WithdrawAccount {
    return { channel: this.channel.value, plat: this.plat };
  }

  override onInit(): void {
    super.onInit();
    this.type.value = this.param('type', '1');
    this.channel.value = this.param('channel', 'HUIFU');
    this.amount.value = '';
    void this.getInfo();
    void this.getBankList();
    void this.readNewestRecord();
    // Back from a page (the card binding, the records); the card dialog over it reloads nothing.
    this.onReturn(({ by }) => {
      if (by.kind === 'page') this.reloadOnReturn();
    });
    // Its records are read afresh when they open, and so is the page under them.
    this.onCovered(({ by }) => {
      if (by.path === RoutePath.withdrawRecord) this.reloadOnReturn();
    });
  }

  /** Reads the rule; the rule answered, or nothing when none came. */
  async getInfo(): Promise<PaymentQueryWithdrawRuleModel | undefined> {
    // A refused or unreadable rule leaves the one shown.
    const result = await withdrawRule(this.account);
    if (!result.ok || !result.confirmed || !result.data) return undefined;
    if (!this.isClosed) this.rule.value = result.data;
    return result.data;
  }

  /** Reloads the withdrawal cards; `keepSelection` keeps the chosen card while it is still bound. */
  async getBankList({ keepSelection = false }: { keepSelection?: boolean } = {}): Promise<void> {
    // A refused or unreadable list leaves the cards shown.
    const result = await bankCards({ ...this.account, bindType: BindType.withdraw });
    if (!result.ok || this.isClosed) return;
    const cards = result.data ?? [];
    this.cardList.replace(cards);
    // A card no longer bound is no card to send to.
    if (cards.length === 0) {
      this.selectedCard.value = undefined;
      return;
    }
    const chosen = this.selectedCard.value;
    const kept =
      keepSelection && chosen ? cards.find((card) => String(card.id) === String(chosen.id)) : undefined;
    this.selectedCard.value = kept ?? cards[0];
  }

  /** An edit by the user: the shown arrival belongs to the old amount, so it goes. */
  onAmountChanged(text: string): void {
    this.amount.value = text;
    this.forgetCalculation();
    const balance = this.rule.value?.balance;
    if (text === '' || balance === undefined) return;
    if (isOverBalance(text, balance)) {
      if (!text.endsWith('.')) showToast('请输入合理的提现金额');
      return;
    }
    if (!isCalculable(text, balance)) return;
    this.calculation = this.later(CALCULATION_DELAY_MS, () => {
      this.calculation = undefined;
      void this.getManei();
    });
  }

  /** Asks the arrival amount for the amount in the field now; a later edit makes the answer stale. */
  async getManei(): Promise<void> {
    const amount = this.amount.value;
    if (!isCalculable(amount, this.rule.value?.balance)) return;
    const isNewest = this.calculationAnswer.begin();
    // No arrival amount shown for a refused or unreadable answer.
    const result = await calcWithdrawAmount(this.account, amount);
    if (!result.ok || !result.confirmed || this.isClosed) return;
    if (!isNewest() || amount !== this.amount.value) return;
    const arrival = arrivalText(result.data);
    if (arrival !== undefined) this.arrivalAmount.value = arrival;
  }

  withdrawAll(): void {
    const rule = this.rule.value;
    if (!rule) return;
    this.forgetCalculation();
    this.amount.value = wholeBalanceText(rule.balance);
    void this.getManei();
  }

  /**
   * "确定提现": checked here first, then sent once; the server checks again. A lost answer is
   * followed by a re-read of the balance and the records before anything more is sent.
   */
  sub(): Promise<void> {
    return this.withdrawal.run(async () => {
      const card = this.selectedCard.value;
      const refusal = withdrawRefusal(this.amount.value, this.rule.value, card !== undefined);
      if (refusal) {
        showToast(refusal);
        return;
      }
      const order = { ...this.account, payAmt: this.amount.value, cardId: card?.id ?? null };
      // What the account showed before the send: a re-read counts only what changed since.
      const before = { balance: this.rule.value?.balance, newest: this.newestRecord };
      const result = await this.withdrawal.submit(
        order,
        (key) => withdraw(order, key),
        () => this.findWithdrawal(order.payAmt, before),
      );
      if (result.ok && result.confirmed) this.onWithdrawn();
    });
  }

  /** The withdrawal was taken: said once, the amount emptied, the balance and cards read again. */
  private onWithdrawn(): void {
    if (this.isClosed) return;
    showToast('提现成功');
    // The same amount left in the field would be one tap from a second withdrawal.
    this.amount.value = '';
    this.forgetCalculation();
    void this.getInfo();
    void this.getBankList({ keepSelection: true });
    void this.readNewestRecord();
  }

  /**
   * After a lost answer: the balance and the withdrawal records, against what they were before the
   * send, tell whether it was taken.
   */
  private async findWithdrawal(amount: string, before: AccountBefore): Promise<Found> {
    const [rule, newest] = await Promise.all([this.getInfo(), this.newestWithdrawal()]);
    if (!rule || newest === null || this.isClosed) return 'unknown';
    const taken = withdrawalTaken({
      amount,
      balanceBefore: before.balance,
      balanceNow: rule.balance,
      newestBefore: before.newest,
      newestNow: newest,
    });
    if (!taken) {
      this.newestRecord = newest;
      return 'notDone';
    }
    this.onWithdrawn();
    return 'done';
  }

  /** Keeps the newest withdrawal record, the mark a lost withdrawal's re-read compares with. */
  private async readNewestRecord(): Promise<void> {
    const newest = await this.newestWithdrawal();
    if (newest !== null && !this.isClosed) this.newestRecord = newest;
  }

  /** The newest withdrawal record (undefined when there is none), or null when none could be read. */
  private async newestWithdrawal(): Promise<BillPageItem | undefined | null> {
    const result = await billPage({ pageNum: 1, pageSize: 1, type: 'WITHDRAW', accountType: this.plat });
    // Refused or unreadable: nothing known.
    if (!result.ok) return null;
    return (result.data ?? [])[0];
  }

  /** The card dialog: the card chosen in it, if any, is the one the withdrawal goes to. */
  async selectBank(open: () => Promise<BankCardListModel | undefined>): Promise<void> {
    const card = await open();
    if (card && !this.isClosed) this.chooseCard(card);
  }

  chooseCard(card: BankCardListModel): void {
    this.selectedCard.value = card;
  }

  /** Back on this page from another one: the amount goes, the rule and cards are read again. */
  reloadOnReturn(): void {
    this.amount.value = '';
    this.forgetCalculation();
    void this.getInfo();
    void this.getBankList();
    void this.readNewestRecord();
  }

  openRecords(): void {
    void router.open(
      routeWithQuery(RoutePath.withdrawRecord, { type: this.type.value, channel: this.channel.value }),
    );
  }

  /** "修改银行卡": the withdrawal-card binding, for this account's kind. */
  openBinding(): void {
    const titleText = this.cardList.length === 1 ? '修改结算卡' : '添加结算卡';
    const plat = this.plat;
    const args =
      plat === AccountKind.user ? { comeFrom: 'add', titleText } : { comeFrom: 'add', plat, titleText };
    void router.open(routeWithQuery(RoutePath.addBankCard, { comeFrom: 'add' }), args);
  }

  private forgetCalculation(): void {
    this.calculation?.cancel();
    this.calculation = undefined;
    this.calculationAnswer.drop();
    this.arrivalAmount.value = '0';
  }
}
