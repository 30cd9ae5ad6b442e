import { AccountKind, BindType } from '../../../enum/pay-words';
import { type Controller, Countdown, type LatestAnswer, rx, rxList, SubmitLock } from '../../../framework';
import type { BankCardListModel } from '../../../model/pay_model/bank-card-list-model';
import type { CashierInfoQueryModel } from '../../../model/pay_model/cashier-info-query-model';
import { bankCards } from '../../../net/api/bank-card-client';
import { cardOrderPay, cashierInfo, confirmCardPay } from '../../../net/api/pay-client';
import { type Found, MoneyAction } from '../../../net/money-action';
import { showToast } from '../../../platform/toast';
import { paymentTaken } from './payment-taken';

export const GET_CODE = '获取验证码';
export const SENDING_CODE = '发送中...';
export const CODE_SENT = '短信发送成功';

/** The cashier a card payment pays for: its tokens of the moment and its trade. */
export interface CashierSession {
  readonly userToken: string;
  readonly cashierToken: string;
  readonly uuid: string;
  /** The trade being paid; empty before the cashier's answer has brought it. */
  readonly tradeNo: string;
}

export interface CardPayCodeOptions {
  /** The code button's label while the request runs; without one it keeps "获取验证码". */
  sendingText?: string;
}

/** What became of a confirmation: the payment was taken (for this trade), or a re-read found it was not. */
export interface ConfirmOutcome {
  taken(tradeNo: string): void;
  notTaken?(): void;
}

/**
 * A bank-card payment confirmed by an SMS code, as both cashiers run it: the trade, the pay cards
 * of a channel and the chosen one, the code request ("order_pay" with the card) with its
 * 60-second wait, and the confirmation. It runs on its owner's timers and reads its owner's
 * state, so it stops when the owner closes.
 */
export class CardPayCodeFlow {
  readonly cashierInfo = rx<CashierInfoQueryModel | undefined>(undefined);
  readonly bankList = rxList<BankCardListModel>();
  /** The chosen card's reserved phone. */
  readonly phone = rx('');
  /** Raised on every card choice: card marks are plain fields, so a view reads this to redraw. */
  readonly selectRevision = rx(0);
  /** The SMS code as typed. */
  readonly code = rx('');
  readonly codeText = rx(GET_CODE);
  /** The pay number the code confirms; empty before a code was sent. */
  readonly payNo = rx('');
  readonly sendingCode = new SubmitLock();
  /** A lost confirmation is followed by a read of the trade, never a blind repeat. */
  readonly confirming = new MoneyAction();
  /** The get-code button's wait: "60s" down to "1s", then "获取验证码" again. */
  readonly smsCountdown: Countdown;
  private readonly cardAnswer: LatestAnswer;

  constructor(
    private readonly owner: Controller,
    private readonly session: () => CashierSession | undefined,
    private readonly options: CardPayCodeOptions = {},
  ) {
    this.cardAnswer = owner.latestAnswer();
    this.smsCountdown = new Countdown(owner, (left) => {
      this.codeText.value = left > 0 ? `${left}s` : GET_CODE;
    });
  }

  /** The cashier's trade; nothing is asked without a cashier. */
  async loadCashierInfo(): Promise<void> {
    const session = this.session();
    if (!session) return;
    const { cashierToken, userToken, uuid } = session;
    const answer = await cashierInfo({ cashierToken, userToken, uuid });
    if (answer.ok && !this.owner.isClosed) this.cashierInfo.value = answer.data ?? undefined;
  }

  /**
   * Loads the pay cards of a channel and chooses the first (or the first that `prefer` picks);
   * only the newest request's answer applies, and an accepted answer without a list has no cards.
   */
  async loadCards(channel: string, prefer?: (card: BankCardListModel) => boolean): Promise<void> {
    const answer = await this.cardAnswer.take(
      bankCards({ channel, plat: AccountKind.user, bindType: BindType.pay }),
    );
    if (!answer?.ok) return;
    const cards = Array.isArray(answer.data) ? answer.data : [];
    for (const card of cards) card.isSelect = false;
    const chosen = (prefer && cards.find(prefer)) || cards[0];
    if (chosen) chosen.isSelect = true;
    this.bankList.replace(cards);
    this.phone.value = chosen?.mobile ?? '';
    this.selectRevision.value += 1;
  }

  /** Chooses one card (a tap never clears the choice) and shows its reserved phone. */
  chooseCard(id: BankCardListModel['id']): void {
    for (const card of this.bankList) {
      card.isSelect = card.id === id;
      if (card.isSelect) this.phone.value = card.mobile ?? '';
    }
    this.selectRevision.value += 1;
  }

  get chosenCard(): BankCardListModel | undefined {
    void this.selectRevision.value;
    return this.bankList.find((card) => card.isSelect);
  }

  /** Whether a tap on the code button asks: not while a code is on its way, nor during the wait. */
  get canAskCode(): boolean {
    return this.codeText.value === GET_CODE;
  }

  /** An empty code field; a running wait keeps showing. */
  clearCode(): void {
    this.code.value = '';
    this.codeText.value = this.smsCountdown.running ? `${this.smsCountdown.left.value}s` : GET_CODE;
  }

  /** "获取验证码": "order_pay" with the chosen card; the pay service texts its reserved phone. */
  async requestCode(payMethod: string): Promise<void> {
    if (!this.canAskCode) return;
    const session = this.session();
    if (!session) return;
    await this.sendingCode.run(async () => {
      if (this.options.sendingText) this.codeText.value = this.options.sendingText;
      const card = this.chosenCard;
      const answer = await cardOrderPay({
        userToken: session.userToken,
        cashierToken: session.cashierToken,
        payMethod,
        bankCardId: card?.id === undefined ? '' : String(card.id),
      });
      if (this.owner.isClosed) return;
      if (answer.ok && answer.confirmed) {
        this.payNo.value = answer.data?.payNo ?? '';
        this.startCountdown();
        showToast(CODE_SENT);
      } else if (!this.smsCountdown.running) {
        this.codeText.value = GET_CODE;
      }
    });
  }

  /** The 60-second wait of the code button; one at a time. */
  startCountdown(): void {
    this.smsCountdown.start();
  }

  /**
   * Confirms the typed code for the pay number, once while it runs. A lost answer is followed by
   * a read of the trade: `outcome` hears what it found, as it hears an accepted confirmation.
   */
  async confirm(payMethod: string, outcome: ConfirmOutcome): Promise<void> {
    await this.confirming.run(async () => {
      const session = this.session();
      if (!session) return;
      const { userToken, tradeNo } = session;
      const confirmation = { userToken, payMethod, smsCode: this.code.value, payNo: this.payNo.value };
      let foundAfterLoss = 'unknown' as Found;
      const answer = await this.confirming.submit(
        // The pay number and the code make the confirmation: a new code is a new one.
        { payMethod, smsCode: confirmation.smsCode, payNo: confirmation.payNo },
        (key) => confirmCardPay(confirmation, key),
        async () => {
          const found = await paymentTaken(userToken, tradeNo);
          foundAfterLoss = found;
          if (found === 'done') outcome.taken(tradeNo);
          return found;
        },
      );
      if (answer.ok && answer.confirmed) outcome.taken(answer.data?.outTradeNo ?? tradeNo);
      // Only the re-read right after this loss asks for another tap; a re-read made by a later tap
      // that finds nothing taken is followed by that tap's own confirmation, and its outcome alone.
      else if (!answer.ok && answer.lost && foundAfterLoss === 'notDone') outcome.notTaken?.();
    });
  }
}
