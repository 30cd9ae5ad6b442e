import { CARD_BOUND } from '../../../../business/bank-card-form/bank-card-results';
import { askForRealName } from '../../../../business/real-name/ask-for-real-name';
import { PayMethod, ProviderWords } from '../../../../enum/pay-words';
import {
  Controller,
  type OverlayHandle,
  registry,
  router,
  routeWithQuery,
  rx,
  rxList,
  SubmitLock,
} from '../../../../framework';
import type { StaticInfoModel } from '../../../../model/common/static-info-model';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import type { CashierRouteQueryData } from '../../../../model/pay_model/cashier-route-query-model';
import { dataOf } from '../../../../net/api/api-request';
import { accessInfo, cashierRoutes } from '../../../../net/api/pay-client';
import { showToast } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { CardPayCodeFlow, type CashierSession, SENDING_CODE } from '../card-pay-code-flow';
import { showBankPayCodeSheet } from './bank-pay-code-sheet';
import { askToAddCard, askToLeave, askToOpenWallet } from './cashier-dialogs';
import { payByAlipay, payByProviderPage, payByWechat } from './cashier-hand-offs';
import { addCardRoute, personalWalletOf, preselectRoute, type WalletCheck } from './cashier-routes';

export { CODE_SENT, GET_CODE, SENDING_CODE } from '../card-pay-code-flow';
export { CARD_NEEDED, LEAVE_QUESTION, WALLET_NEEDED } from './cashier-dialogs';
export { NO_ALIPAY, NO_WECHAT } from './cashier-hand-offs';
export { addCardRoute, preselectRoute } from './cashier-routes';
export const PAY_BUTTON_TEXT = '确认支付';
export { REAL_NAME_NEEDED } from '../../../../business/real-name/ask-for-real-name';
export const AGREEMENT_NEEDED = '请同意并阅读免责声明';
export const CODE_EMPTY = '请输入验证码';
export const CODE_NOT_ASKED = '请先获取验证码';
export const LOAD_FAILED = '获取失败';
export { LAUNCH_FAILED } from '../../../../platform/url-launcher';
/** A confirmation whose answer was lost, and which the trade shows was not taken. */
export const CONFIRM_LOST = '网络异常，请重新确认支付';
const MALL_GOODS = 'PHYSICAL_GOODS';

/**
 * The cashier: it reads its entry from the query only, exchanges the access token for the pay
 * service's user token, loads the trade, the pay routes and the cards, and hands the payment to
 * the chosen route; a bank card pays through the SMS sheet. Every request that pays is locked
 * from the tap until its answer.
 */
export class ConfirmPaymentController extends Controller {
  /** The trade, the cards and the SMS confirmation of a card payment; it stops with the cashier. */
  readonly flow = new CardPayCodeFlow(this, () => this.session, { sendingText: SENDING_CODE });
  readonly buttonText = rx(PAY_BUTTON_TEXT);
  readonly isRead = rx(true);
  readonly cashierInfo = this.flow.cashierInfo;
  readonly routeList = rxList<CashierRouteQueryData>();
  readonly userToken = rx('');
  readonly cashierToken = rx('');
  readonly accessToken = rx('');
  readonly uuid = rx('');
  readonly businessType = rx('');
  readonly clientType = rx('');
  /** Raised on every route tap; route marks are plain fields, so the page reads this to redraw. */
  readonly count = rx(0);
  readonly payMethod = rx('');
  readonly channel = rx<string>(ProviderWords.huifu);
  /** The SMS code typed in the confirmation sheet. */
  readonly code = this.flow.code;
  readonly codeHasFocus = rx(false);
  readonly codeText = this.flow.codeText;
  readonly smsCountdown = this.flow.smsCountdown;
  readonly bankList = this.flow.bankList;
  readonly phone = this.flow.phone;
  /** Raised on every card tap, for the same reason as `count`. */
  readonly selectRevision = this.flow.selectRevision;
  readonly payNo = this.flow.payNo;
  /** Held from the pay tap until the hand-off is done (wallet check, "order_pay", launch). */
  readonly paying = new SubmitLock();
  readonly sendingCode = this.flow.sendingCode;
  readonly addingCard = new SubmitLock();
  /** The confirmation sheet while it is open. */
  codeSheet: OverlayHandle | null = null;

  /** The trade number, once the cashier answer has brought it; the pay button waits for it. */
  get tradeNo(): string {
    return this.cashierInfo.value?.outTradeNo ?? '';
  }

  /** What a card payment of this cashier pays with (the older card cashier above pays with it too). */
  get session(): CashierSession {
    return {
      userToken: this.userToken.value,
      cashierToken: this.cashierToken.value,
      uuid: this.uuid.value,
      tradeNo: this.tradeNo,
    };
  }

  override onInit(): void {
    super.onInit();
    // Back from the quick-pay binding that bound a card: its cards as they are now.
    this.onReturn(({ result }) => {
      if (result === CARD_BOUND) void this.getBankList(ProviderWords.huifu);
    });
    // The entry reads its query only: the opener's arguments may name another business type.
    const query = (key: string, fallback: string) => this.route?.query[key] ?? fallback;
    this.cashierToken.value = query('cashierToken', '-1');
    this.accessToken.value = query('accessToken', '-1');
    this.businessType.value = query('businessType', 'other');
    this.clientType.value = query('clientType', 'web');
    this.uuid.value = String(Date.now());
    void this.orderInfo().then(() => {
      if (this.isClosed) return;
      void this.getInfoQuery();
      void this.getRouteQuery();
      void this.getBankList(this.channel.value);
    });
    if (this.businessType.value !== MALL_GOODS) this.isRead.value = true;
  }

  override onClose(): void {
    this.codeSheet?.close();
    this.codeSheet = null;
  }

  /** Exchanges the access token for the user token and keeps it as the pay token; ends however it went. */
  async orderInfo(): Promise<void> {
    const answer = await accessInfo({ accessToken: this.accessToken.value, uuid: this.uuid.value });
    if (!answer.ok || this.isClosed) return;
    if (!answer.confirmed) {
      showToast(LOAD_FAILED);
      return;
    }
    const userToken = answer.data?.userToken;
    if (!userToken) return;
    this.userToken.value = userToken;
    if (registry.isRegistered(GlobalController))
      await registry
        .find(GlobalController)
        .saveXPayToken(userToken)
        .catch(() => {});
  }

  getInfoQuery(): Promise<void> {
    return this.flow.loadCashierInfo();
  }

  async getRouteQuery(): Promise<void> {
    const routes = await cashierRoutes({
      businessType: this.businessType.value,
      cashierToken: this.cashierToken.value,
      clientType: this.clientType.value,
      userToken: this.userToken.value,
    }).then(dataOf);
    if (this.isClosed || !routes) return;
    const chosen = preselectRoute(routes);
    this.routeList.replace(routes);
    if (chosen.payMethod !== undefined) this.payMethod.value = chosen.payMethod;
    if (chosen.channel !== undefined) this.channel.value = chosen.channel;
  }

  /** The pay cards of a channel, the first chosen (also after a card was bound from here); the newest request wins. */
  getBankList(channel: string): Promise<void> {
    return this.flow.loadCards(channel);
  }

  /** A tap on a route row: every route of its pay method is chosen, and its channel's cards are loaded. */
  chooseRoute(tapped: CashierRouteQueryData): void {
    for (const route of this.routeList) {
      if (route.payMethod === tapped.payMethod) {
        route.isSelect = true;
        this.payMethod.value = tapped.payMethod ?? '';
        this.channel.value = tapped.payChannel ?? '';
        void this.getBankList(this.channel.value);
      } else {
        route.isSelect = false;
      }
    }
    this.count.value += 1;
  }

  chooseCard(tapped: BankCardListModel): void {
    this.flow.chooseCard(tapped.id);
  }

  flipAgreement(): void {
    this.isRead.value = !this.isRead.value;
  }

  get chosenCard(): BankCardListModel | undefined {
    return this.flow.chosenCard;
  }

  /** The static information ("购买须知", the disclaimer); none before it has come. */
  get staticInfo(): StaticInfoModel | undefined {
    return registry.isRegistered(GlobalController)
      ? registry.find(GlobalController).staticInfo.value
      : undefined;
  }

  private get isRealName(): boolean {
    return registry.isRegistered(GlobalController) && registry.find(GlobalController).isSm.value === true;
  }

  /** "确认支付": real name, the wallet where the route needs one, then the route's own hand-off. */
  async onPayTap(): Promise<void> {
    if (!this.tradeNo) return;
    await this.paying.run(async () => {
      if (!this.isRealName) {
        void this.toSm();
        return;
      }
      const method = this.payMethod.value;
      if (
        this.businessType.value !== MALL_GOODS &&
        (method === PayMethod.debitCard || method === PayMethod.dinPay)
      ) {
        const wallet = await this.isOpenWallet();
        if (wallet === 'closed') void this.askToOpenWallet();
        if (wallet !== 'open') return;
      }
      await this.payOrder();
    });
  }

  /** "添加银行卡支付": real name, an open wallet, then the binding form of the channel. */
  async onAddCardTap(): Promise<void> {
    await this.addingCard.run(async () => {
      if (!this.isRealName) {
        void this.toSm();
        return;
      }
      const wallet = await this.isOpenWallet();
      if (wallet === 'closed') void this.askToOpenWallet();
      if (wallet !== 'open' || this.isClosed) return;
      const args = { comeFrom: 'mallAdd' };
      void router.open(routeWithQuery(addCardRoute(this.channel.value), args), args);
    });
  }

  /** Asks whether the personal wallet of the current channel is open. */
  async isOpenWallet(): Promise<WalletCheck> {
    const wallet = await personalWalletOf(this.channel.value);
    return this.isClosed ? 'failed' : wallet;
  }

  async payOrder(): Promise<void> {
    if (!this.isRead.value) {
      showToast(AGREEMENT_NEEDED);
      return;
    }
    for (const route of this.routeList) if (route.isSelect) this.payMethod.value = route.payMethod ?? '';
    switch (this.payMethod.value) {
      case PayMethod.wechat:
        await this.payWx();
        return;
      case PayMethod.alipay:
        await this.payAli();
        return;
      case PayMethod.dinPay:
        await this.payZhifu();
        return;
      case PayMethod.debitCard:
        if (this.bankList.length) this.openCodeSheet();
        else void this.toAddAdress();
        return;
    }
  }

  payWx(): Promise<void> {
    return payByWechat(this);
  }

  payAli(): Promise<void> {
    return payByAlipay(this);
  }

  payZhifu(): Promise<void> {
    return payByProviderPage(this);
  }

  /** Opens the confirmation sheet with an empty code; a running countdown keeps showing. */
  openCodeSheet(): void {
    this.flow.clearCode();
    if (this.codeSheet && !this.codeSheet.closed) return;
    this.codeSheet = showBankPayCodeSheet(this);
  }

  /** "获取验证码": sends the bank-card "order_pay"; the pay service texts the card's phone. */
  getCode(): Promise<void> {
    return this.flow.requestCode(this.payMethod.value);
  }

  /** The 60-second countdown of the get-code button; one at a time. */
  getSmsCode(): void {
    this.flow.startCountdown();
  }

  /** The sheet's "确认支付": the code with the pay number; the sheet closes once it is taken. */
  async confirmCode(): Promise<void> {
    if (!this.code.value) {
      showToast(CODE_EMPTY);
      return;
    }
    if (!this.payNo.value) {
      showToast(CODE_NOT_ASKED);
      return;
    }
    await this.flow.confirm(this.payMethod.value, {
      taken: (tradeNo) => this.onConfirmed(tradeNo),
      notTaken: () => {
        // The code is still good for a second confirmation.
        if (!this.isClosed) showToast(CONFIRM_LOST);
      },
    });
  }

  /** The payment was taken: the sheet closes and the result page follows the trade. */
  private onConfirmed(tradeNo: string): void {
    if (this.isClosed) return;
    this.codeSheet?.close();
    this.codeSheet = null;
    this.openResult(tradeNo);
  }

  /** The result page of a trade, over the cashier. */
  openResult(tradeNo: string): void {
    if (!tradeNo || this.isClosed) return;
    const args = { buyNow: '1', outTradeNo: tradeNo };
    void router.open(routeWithQuery(RoutePath.ResultPaymentPage, args), args);
  }

  toSm(): Promise<boolean> {
    return askForRealName();
  }

  askToOpenWallet(): Promise<boolean> {
    return askToOpenWallet();
  }

  toAddAdress(): Promise<boolean> {
    return askToAddCard();
  }

  toBack(): Promise<boolean> {
    return askToLeave(this.route);
  }
}
