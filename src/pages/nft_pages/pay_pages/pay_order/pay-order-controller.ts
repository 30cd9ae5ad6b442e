import { AccountKind, BindType } from '../../../../enum/pay-words';
import { PaySettings } from '../../../../env/pay-settings';
import {
  Controller,
  Countdown,
  registry,
  router,
  routeWithQuery,
  rx,
  rxList,
  SubmitLock,
} from '../../../../framework';
import { listOf } from '../../../../model/base/list-of';
import { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import { CashierInfoQueryModel } from '../../../../model/pay_model/cashier-info-query-model';
import type { PaymentOrderPayConfirmModel } from '../../../../model/pay_model/payment-order-pay-confirm-model';
import { PaymentOrderPayModel } from '../../../../model/pay_model/payment-order-pay-model';
import { PayUrl } from '../../../../net/api/pay-url';
import { http } from '../../../../net/http-manager';
import { MoneyAction } from '../../../../net/money-action';
import type { ResponseData } from '../../../../net/response-data';
import { settled } from '../../../../net/settled';
import { showToast } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { ConfirmPaymentController } from '../confirm_payment/confirm-payment-controller';
import { confirmCardPay, paymentTaken } from '../payment-taken';

export const GET_CODE = '获取验证码';
export const PAY_BUTTON = '立即支付';
export const PHONE_INVALID = '请输入正确的手机号码格式';
const PHONE = /^1[3-9]\d{9}$/;

/** The older bank-card cashier: pays the cashier's trade below it with a quick-pay card and an SMS code. */
export class PayOrderController extends Controller {
  /** The card channel of the list and the pay method of both pay requests ("HUIFU" shows the agreement). */
  readonly payMethod = rx('');
  readonly cashierInfo = rx<CashierInfoQueryModel | undefined>(undefined);
  readonly bankList = rxList<BankCardListModel>();
  readonly selectRevision = rx(0);
  readonly codeText = rx(GET_CODE);
  readonly payNo = rx('');
  readonly phone = rx('');
  readonly code = rx('');
  readonly isRead = rx(true);
  readonly buttonText = rx(PAY_BUTTON);
  readonly sendingCode = new SubmitLock();
  /** "立即支付": a lost confirmation is followed by a read of the trade, never a blind repeat. */
  readonly paying = new MoneyAction();
  /** The get-code button's wait: "60s" down to "1s", then "获取验证码" again; it stops with the page. */
  private readonly smsCountdown = new Countdown(this, (left) => {
    this.codeText.value = left > 0 ? `${left}s` : GET_CODE;
  });

  override onInit(): void {
    super.onInit();
    this.payMethod.value = this.param('payMethod');
    void this.getInfoQuery();
    void this.getBankList();
  }

  /** The cashier below, whose tokens this page pays with; none when the page was opened alone. */
  private get cashier(): ConfirmPaymentController | undefined {
    return registry.isRegistered(ConfirmPaymentController)
      ? registry.find(ConfirmPaymentController)
      : undefined;
  }

  async getInfoQuery(): Promise<void> {
    const cashier = this.cashier;
    if (!cashier) return;
    await settled(
      http.netFetch(PayUrl.infoQuery, {
        params: {
          cashierToken: cashier.cashierToken.value,
          userToken: cashier.userToken.value,
          uuid: cashier.uuid.value,
        },
        model: CashierInfoQueryModel,
        success: (response) => {
          if (!this.isClosed) this.cashierInfo.value = response.data ?? undefined;
        },
      }),
    );
  }

  async getBankList(): Promise<void> {
    await settled(
      http.netFetch(PayUrl.bankCardList, {
        params: { channel: this.payMethod.value, plat: AccountKind.user, bindType: BindType.pay },
        model: listOf(BankCardListModel),
        success: (response) => {
          if (this.isClosed) return;
          const cards = response.data ?? [];
          for (const card of cards) card.isSelect = false;
          if (cards.length) cards[0].isSelect = true;
          this.bankList.replace(cards);
          if (cards.length) this.phone.value = cards[0].mobile ?? '';
          this.selectRevision.value += 1;
        },
      }),
    );
  }

  /** Chooses one card (a tap never clears the choice) and shows its reserved phone. */
  changeSelect(id: BankCardListModel['id']): void {
    for (const card of this.bankList) {
      card.isSelect = card.id === id;
      if (card.isSelect) this.phone.value = card.mobile ?? '';
    }
    this.selectRevision.value += 1;
  }

  get selectedCard(): BankCardListModel | undefined {
    void this.selectRevision.value;
    return this.bankList.find((card) => card.isSelect);
  }

  /** "获取验证码": the pay request for the chosen card; the pay service texts its reserved phone. */
  getbankCardId(): Promise<void> {
    if (this.codeText.value !== GET_CODE) return Promise.resolve();
    const cashier = this.cashier;
    if (!cashier) return Promise.resolve();
    if (!PHONE.test(this.phone.value)) {
      showToast(PHONE_INVALID);
      return Promise.resolve();
    }
    const card = this.selectedCard;
    return this.sendingCode.run(async () => {
      const answer = await settled(
        http.netFetch(PayUrl.orderPay, {
          params: {
            userToken: cashier.userToken.value,
            cashierToken: cashier.cashierToken.value,
            payMethod: this.payMethod.value,
            returnUrl: PaySettings.cardReturnUrl,
            bankCardId: card?.id === undefined ? '' : String(card.id),
          },
          model: PaymentOrderPayModel,
        }),
      );
      if (answer?.code !== 200 || this.isClosed) return;
      this.payNo.value = answer.data?.payNo ?? '';
      this.getSmsCode();
      showToast('短信发送成功');
    });
  }

  /** Whether the SMS countdown runs. */
  get countingDown(): boolean {
    return this.smsCountdown.running;
  }

  /** The 60-second countdown; it stops with the page. */
  getSmsCode(): void {
    this.smsCountdown.start();
  }

  /** "立即支付": the code with the pay number, then the result page of the trade. */
  pay(): Promise<void> {
    if (!this.payNo.value) return this.stop('请先获取验证码');
    if (!this.isRead.value) return this.stop('请同意并阅读免责声明');
    const cashier = this.cashier;
    if (!cashier) return Promise.resolve();
    if (!this.code.value) return this.stop('验证码为空');
    return this.paying.run(async () => {
      const tradeNo = cashier.tradeNo;
      let answer: ResponseData<PaymentOrderPayConfirmModel> | null = null;
      await this.paying.send(
        async (fail) => {
          answer = await confirmCardPay(
            {
              userToken: cashier.userToken.value,
              payMethod: this.payMethod.value,
              smsCode: this.code.value,
              payNo: this.payNo.value,
            },
            fail,
          );
        },
        async () => {
          const found = await paymentTaken(cashier.userToken.value, tradeNo);
          if (found === 'done') this.openResult(tradeNo);
          return found;
        },
      );
      const confirmed = answer as ResponseData<PaymentOrderPayConfirmModel> | null;
      if (confirmed?.code === 200) this.openResult(confirmed.data?.outTradeNo ?? '');
    });
  }

  private openResult(outTradeNo: string): void {
    if (!outTradeNo || this.isClosed) return;
    void router.open(routeWithQuery(RoutePath.ResultPaymentPage, { outTradeNo }), { outTradeNo });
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
