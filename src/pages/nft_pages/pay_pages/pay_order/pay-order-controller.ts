import { CARD_BOUND } from '../../../../business/bank-card-form/bank-card-results';
import { Controller, registry, router, routeWithQuery, rx } from '../../../../framework';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import { showToast } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { CardPayCodeFlow, type CashierSession } from '../card-pay-code-flow';
import { cashierBelow } from '../confirm_payment/cashier-below';

export { GET_CODE } from '../card-pay-code-flow';
export const PAY_BUTTON = '立即支付';
export const PHONE_INVALID = '请输入正确的手机号码格式';
const PHONE = /^1[3-9]\d{9}$/;

/** The older bank-card cashier: pays the cashier's trade below it with a quick-pay card and an SMS code. */
export class PayOrderController extends Controller {
  /** The trade, the cards and the SMS confirmation, paid with the cashier's tokens; it stops with the page. */
  readonly flow = new CardPayCodeFlow(this, () => this.cashierSession);
  /** The card channel of the list and the pay method of both pay requests ("HUIFU" shows the agreement). */
  readonly payMethod = rx('');
  readonly cashierInfo = this.flow.cashierInfo;
  readonly bankList = this.flow.bankList;
  readonly selectRevision = this.flow.selectRevision;
  readonly codeText = this.flow.codeText;
  readonly phone = this.flow.phone;
  readonly code = this.flow.code;
  readonly isRead = rx(true);
  readonly buttonText = rx(PAY_BUTTON);
  readonly sendingCode = this.flow.sendingCode;
  /** "立即支付": a lost confirmation is followed by a read of the trade, never a blind repeat. */
  readonly paying = this.flow.confirming;

  override onInit(): void {
    super.onInit();
    this.payMethod.value = this.param('payMethod');
    void this.getInfoQuery();
    void this.getBankList();
    // Back from the quick-pay binding that bound a card: the cards shown here as they are now.
    this.onReturn(({ result }) => {
      if (result === CARD_BOUND) void this.getBankList();
    });
  }

  /** The cashier below, whose tokens this page pays with; none when the page was opened alone. */
  private get cashierSession(): CashierSession | undefined {
    return cashierBelow.session();
  }

  getInfoQuery(): Promise<void> {
    return this.flow.loadCashierInfo();
  }

  getBankList(): Promise<void> {
    return this.flow.loadCards(this.payMethod.value);
  }

  /** Chooses one card (a tap never clears the choice) and shows its reserved phone. */
  changeSelect(id: BankCardListModel['id']): void {
    this.flow.chooseCard(id);
  }

  /** "获取验证码": the pay request for the chosen card; the pay service texts its reserved phone. */
  getbankCardId(): Promise<void> {
    if (!this.flow.canAskCode || !this.cashierSession) return Promise.resolve();
    if (!PHONE.test(this.phone.value)) return this.stop(PHONE_INVALID);
    return this.flow.requestCode(this.payMethod.value);
  }

  /** Whether the SMS countdown runs. */
  get countingDown(): boolean {
    return this.flow.smsCountdown.running;
  }

  /** The 60-second countdown; it stops with the page. */
  getSmsCode(): void {
    this.flow.startCountdown();
  }

  /** "立即支付": the code with the pay number, then the result page of the trade. */
  pay(): Promise<void> {
    if (!this.flow.payNo.value) return this.stop('请先获取验证码');
    if (!this.isRead.value) return this.stop('请同意并阅读免责声明');
    if (!this.cashierSession) return Promise.resolve();
    if (!this.code.value) return this.stop('验证码为空');
    return this.flow.confirm(this.payMethod.value, { taken: (tradeNo) => this.openResult(tradeNo) });
  }

  private openResult(outTradeNo: string): void {
    if (!outTradeNo || this.isClosed) return;
    const params = { buyNow: '1', outTradeNo };
    void router.open(routeWithQuery(RoutePath.ResultPaymentPage, params), params);
  }

  /** "+添加银行卡": the quick-pay binding, the card use this page pays with. */
  addBankCard(): void {
    const args = { comeFrom: 'mallAdd' };
    void router.open(routeWithQuery(RoutePath.AddBankCardHfPage, args), args);
  }

  openAgreement(): void {
    const address = registry.find(GlobalController).staticInfo.value?.hn_pay_agreement ?? '';
    if (!address) {
      router.showSnackbar('错误', 'URL 无效');
      return;
    }
    void router.open(routeWithQuery(RoutePath.webView, { url: address }), {
      url: encodeURIComponent(address),
    });
  }

  private stop(toast: string): Promise<void> {
    showToast(toast);
    return Promise.resolve();
  }
}
