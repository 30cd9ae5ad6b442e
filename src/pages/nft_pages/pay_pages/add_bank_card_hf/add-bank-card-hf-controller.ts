import {
  BankCardFormController,
  ComeFrom,
} from '../../../../business/bank-card-form/bank-card-form-controller';
import { CARD_BOUND } from '../../../../business/bank-card-form/bank-card-results';
import { AccountKind, BindType } from '../../../../enum/pay-words';
import { Countdown, router, rx, SubmitLock } from '../../../../framework';
import { isKeptDigits } from '../../../../model/base/lossless';
import type { Id } from '../../../../model/base/readers';
import { bindCard, confirmBind } from '../../../../net/api/bank-card-client';
import { showToast } from '../../../../platform/toast';

export const CODE_LABEL = '获取验证码';
export const CODE_SENT = '短信发送成功';

/** The bind id as the service sends it: a bare JSON integer. */
export function bindIdOf(data: unknown): Id | undefined {
  if (typeof data === 'number') return Number.isSafeInteger(data) ? data : undefined;
  if (typeof data === 'bigint') return data;
  if (isKeptDigits(data) && /^-?\d+$/.test(data.value)) return BigInt(data.value);
  return undefined;
}

/** "添加支付储蓄卡": binds a quick-pay debit card at the first provider, confirmed by an SMS code. */
export class AddBankCardHfController extends BankCardFormController {
  readonly smsCode = rx('');
  readonly bindType = rx<string>(BindType.pay);
  /** The pending bind the code confirms; 0 before any. */
  readonly bindId = rx<Id>(0);
  /** The code button's wait: "60s" down to "1s"; it stops with the page. */
  private readonly countdown = new Countdown(this);
  private readonly confirmLock = new SubmitLock();

  get codeButtonLabel(): string {
    return this.countdown.running ? `${this.countdown.left.value}s` : CODE_LABEL;
  }

  /** Whether a tap on the code button asks for a code: not during the countdown or a running request. */
  get canRequestCode(): boolean {
    return !this.countdown.running && !this.bindLock.busy.value;
  }

  /** "获取验证码": checks the form, then asks for a bind and its code once. */
  getbankCardId(): Promise<void> {
    // A pending code stays the one to confirm until its countdown is over.
    if (this.countdown.running) return Promise.resolve();
    if (!this.checkForm()) return Promise.resolve();
    const params = this.bindBody(this.bindType.value, AccountKind.user);
    return this.bindLock.run(async () => {
      const answer = await bindCard(params);
      if (!answer.ok || this.isClosed || !answer.confirmed) return;
      const id = bindIdOf(answer.data);
      if (id === undefined) return;
      this.bindId.value = id;
      this.getSmsCode();
      showToast(CODE_SENT);
    });
  }

  openBankPicker(): void {
    void this.pickBank({ type: 'add' });
  }

  /** Starts the 60-second countdown of the code button. */
  getSmsCode(): void {
    this.countdown.start();
  }

  /** "确认绑定": confirms the pending bind once; the opener's cards are read again and the page closes. */
  submit(): Promise<void> {
    const params = { id: this.bindId.value, smsCode: this.smsCode.value };
    return this.confirmLock.run(async () => {
      const answer = await confirmBind(params);
      if (answer.ok && !this.isClosed && answer.confirmed) this.onBound();
    });
  }

  /** Opened from the card management or a cashier, the page closes and tells its opener. */
  private onBound(): void {
    if (this.comeFrom.value !== ComeFrom.add && this.comeFrom.value !== ComeFrom.mallAdd) return;
    router.close(this.route, CARD_BOUND);
  }
}
