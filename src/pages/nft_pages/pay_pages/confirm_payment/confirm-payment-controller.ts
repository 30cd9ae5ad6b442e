import { CARD_BOUND } from '../../../../business/bank-card-form/bank-card-results';
import { askForRealName } from '../../../../business/real-name/ask-for-real-name';
import { openWalletOverMain } from '../../../../business/wallet/open-wallet-over-main';
import { URL_MISSING } from '../../../../business/web-view-address';
import { AccountKind, PayMethod, ProviderWords } from '../../../../enum/pay-words';
import { PaySettings } from '../../../../env/pay-settings';
import {
  Controller,
  type OverlayHandle,
  type RouteEntry,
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
import type { PaymentOrderPayModel } from '../../../../model/pay_model/payment-order-pay-model';
import type { ApiResult } from '../../../../net/api/api-request';
import { accessInfo, cashierRoutes, orderPay } from '../../../../net/api/pay-client';
import { registerQuery } from '../../../../net/api/wallet-client';
import { platform } from '../../../../platform';
import { showToast } from '../../../../platform/toast';
import { APP_MISSING, AppMissingError, LAUNCH_FAILED } from '../../../../platform/url-launcher';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { px } from '../../../../utils/screen-helper';
import { showConfirmDialog } from '../../../../widget/confirm-dialog';
import { isProviderPage } from '../../wallet_pages/enterprise_auth_zhifu/provider-address';
import { CardPayCodeFlow, type CashierSession, SENDING_CODE } from '../card-pay-code-flow';
import { showBankPayCodeSheet } from './bank-pay-code-sheet';
import { alipayPayLink, wechatPayLink } from './pay-links';

export { CODE_SENT, GET_CODE, SENDING_CODE } from '../card-pay-code-flow';
export const PAY_BUTTON_TEXT = '确认支付';
export { REAL_NAME_NEEDED } from '../../../../business/real-name/ask-for-real-name';
export const WALLET_NEEDED = '请先开通钱包';
export const CARD_NEEDED = '请添加银行卡';
export const AGREEMENT_NEEDED = '请同意并阅读免责声明';
export const CODE_EMPTY = '请输入验证码';
export const CODE_NOT_ASKED = '请先获取验证码';
export const LOAD_FAILED = '获取失败';
export const LEAVE_QUESTION = '确认要放弃付款吗';
export { LAUNCH_FAILED } from '../../../../platform/url-launcher';
export const NO_WECHAT = APP_MISSING.wechat;
export const NO_ALIPAY = APP_MISSING.alipay;
/** A confirmation whose answer was lost, and which the trade shows was not taken. */
export const CONFIRM_LOST = '网络异常，请重新确认支付';
const MALL_GOODS = 'PHYSICAL_GOODS';
const CONFIRM_IMAGE = 'static/images/common_btn_confirm.png';
const CANCEL_IMAGE = 'static/images/common_btn_cancel.png';

/**
 * Marks the routes the cashier starts with: every bank-card route when there is one (the channel
 * stays), otherwise the first route, whose channel becomes the cashier's. Answers the pay method
 * and the channel to use (the channel unchanged when undefined).
 */
export function preselectRoute(routes: CashierRouteQueryData[]): { payMethod?: string; channel?: string } {
  if (routes.length === 0) return {};
  let payMethod: string | undefined;
  for (const route of routes) {
    if (route.payMethod === PayMethod.debitCard) {
      route.isSelect = true;
      payMethod = PayMethod.debitCard;
    }
  }
  if (payMethod) return { payMethod };
  routes[0].isSelect = true;
  return { payMethod: routes[0].payMethod ?? '', channel: routes[0].payChannel ?? '' };
}

/** The quick-pay binding route for the cashier's channel: the second provider's form for "DIN_PAY", else the first's. */
export function addCardRoute(channel: string): string {
  return channel === ProviderWords.dinPay ? RoutePath.AddBankCardZfPage : RoutePath.AddBankCardHfPage;
}

type WalletCheck = 'open' | 'closed' | 'failed';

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
    if (answer.code !== 200) {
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
    });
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
    const answer = await registerQuery({ plat: AccountKind.user, channel: this.channel.value });
    if (this.isClosed || !answer.ok) return 'failed';
    return answer.code === 200 && answer.data?.status === true ? 'open' : 'closed';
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

  /**
   * The result page first (the user finds it on coming back), then the mini-program with both
   * tokens; a phone without WeChat says so over the result page.
   */
  async payWx(): Promise<void> {
    const link = wechatPayLink(this.userToken.value, this.cashierToken.value);
    this.openResult(this.tradeNo);
    try {
      if (!(await platform.launcher.canOpen(link))) throw new AppMissingError('wechat');
      await platform.launcher.launch(link);
    } catch {
      router.showSnackbar(LAUNCH_FAILED, NO_WECHAT);
    }
  }

  /** Without Alipay on the phone nothing is sent; otherwise its pay order, the app, then the result page. */
  async payAli(): Promise<void> {
    const tradeNo = this.tradeNo;
    if (!(await platform.launcher.canOpen(PaySettings.alipayAppLink))) {
      router.showSnackbar(LAUNCH_FAILED, NO_ALIPAY);
      return;
    }
    const answer = await this.sendOrderPay(PayMethod.alipay);
    if (!answer.ok || answer.code !== 200 || this.isClosed) return;
    try {
      await platform.launcher.launch(alipayPayLink(answer.data?.payParams ?? ''));
    } catch {
      router.showSnackbar(LAUNCH_FAILED, NO_ALIPAY);
      return;
    }
    this.openResult(tradeNo);
  }

  /** The second provider's web cashier replaces the cashier, for a web address only. */
  async payZhifu(): Promise<void> {
    const tradeNo = this.tradeNo;
    const answer = await this.sendOrderPay(PayMethod.dinPay);
    if (!answer.ok || answer.code !== 200 || this.isClosed) return;
    const payUrl = answer.data?.payUrl;
    const url = typeof payUrl === 'string' ? payUrl : '';
    // The pay page opens only the provider's own pages: an address it would refuse keeps the cashier.
    if (!isProviderPage(url)) {
      router.showSnackbar('错误', URL_MISSING);
      return;
    }
    if (router.topPage !== this.route) return;
    void router.openInstead(routeWithQuery(RoutePath.webViewZhifuPay, { url, outTradeNo: tradeNo }), {
      url: encodeURIComponent(url),
      outTradeNo: tradeNo,
    });
  }

  private sendOrderPay(payMethod: string): Promise<ApiResult<PaymentOrderPayModel>> {
    return orderPay({
      userToken: this.userToken.value,
      cashierToken: this.cashierToken.value,
      payMethod,
      orderNo: this.tradeNo,
    });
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

  /** "请先开通钱包"; "前往开通" goes back to the main frame and opens the wallet over it. */
  askToOpenWallet(): Promise<boolean> {
    return showConfirmDialog(
      [
        { text: '取消', width: 103, image: CONFIRM_IMAGE },
        { text: '前往开通', width: 103, image: CANCEL_IMAGE, onTap: () => openWalletOverMain() },
      ],
      { message: WALLET_NEEDED, fontSize: px(16) },
    ).result;
  }

  toAddAdress(): Promise<boolean> {
    const args = { comeFrom: 'mallAdd' };
    return showConfirmDialog(
      [
        { text: '取消', width: 103, image: CONFIRM_IMAGE },
        {
          text: '前往绑卡',
          width: 103,
          image: CANCEL_IMAGE,
          onTap: () => void router.open(routeWithQuery(RoutePath.AddBankCardHfPage, args), args),
        },
      ],
      { message: CARD_NEEDED, fontSize: px(16) },
    ).result;
  }

  /** Every way back asks first; "放弃" leaves the cashier for the page that opened it. */
  toBack(): Promise<boolean> {
    const cashier = this.route;
    return showConfirmDialog(
      [
        { text: '放弃', width: 103, image: CONFIRM_IMAGE, onTap: () => leaveCashier(cashier) },
        { text: '继续支付', width: 103, image: CANCEL_IMAGE },
      ],
      { message: LEAVE_QUESTION, messages: [''], fontSize: px(16) },
    ).result;
  }
}

function leaveCashier(cashier: RouteEntry | null): void {
  if (cashier && router.stack.includes(cashier)) router.close(cashier);
}
