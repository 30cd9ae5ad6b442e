/*
 * Joins the configured API base address with fixed paths, once, when the class is evaluated.
 * pay-client hands the cashier and order_pay strings to apiRequest unchanged, with tokens and ids
 * travelling in the params. Since each path is a finished string by then, assigning baseUrl later
 * changes none of them.
 */
import { Env } from '../../env/env-config';

/** Payment, wallet and bank-card paths. */
export class PayUrl {
  /**
   * Must stay above the paths: static fields are initialised from top to bottom, so a path placed
   * before it would begin with "undefined/pay".
   */
  static baseUrl = Env._proConfig.apiBaseUrl;
  static bankCardBind = `${PayUrl.baseUrl}/pay/web/bankCard/bind`;
  static confirmBind = `${PayUrl.baseUrl}/pay/web/bankCard/confirmBind`;
  static bankCardList = `${PayUrl.baseUrl}/pay/web/bankCard/list`;
  static listBank = `${PayUrl.baseUrl}/pay/web/bankCard/listBank`;
  static listBranchBank = `${PayUrl.baseUrl}/pay/web/bankCard/listBranchBank`;
  static bankCardUnbind = `${PayUrl.baseUrl}/pay/web/bankCard/unbind`;
  static accessInfoQuery = `${PayUrl.baseUrl}/pay/web/v1/access/info_query`;
  static billPage = `${PayUrl.baseUrl}/pay/web/v1/bill/page`;
  static infoQuery = `${PayUrl.baseUrl}/pay/web/v1/cashier/info_query`;
  static routeQuery = `${PayUrl.baseUrl}/pay/web/v1/cashier/route_query`;
  static calcWithdrawAmount = `${PayUrl.baseUrl}/pay/web/v1/payment/calcWithdrawAmount`;
  /**
   * Shared by orderPay and cardOrderPay, whose params differ: orderNo in the first, bankCardId in
   * the second, and a returnUrl of its own in each.
   */
  static orderPay = `${PayUrl.baseUrl}/pay/web/v1/payment/order_pay`;
  static orderPayConfirm = `${PayUrl.baseUrl}/pay/web/v1/payment/order_pay_confirm`;
  static orderPayQuery = `${PayUrl.baseUrl}/pay/web/v1/payment/order_pay_query`;
  static queryWithdrawRule = `${PayUrl.baseUrl}/pay/web/v1/payment/queryWithdrawRule`;
  static withdraw = `${PayUrl.baseUrl}/pay/web/v1/payment/withdraw`;
  static dinPayWalletIsSucceed = `${PayUrl.baseUrl}/pay/web/v1/user/dinPay/DingPayRegisterQuery`;
  static dinPayWalletIsNeedJump = `${PayUrl.baseUrl}/pay/web/v1/user/dinPay/DingPayRegisterStep`;
  static dinPayWallet = `${PayUrl.baseUrl}/pay/web/v1/user/dinPay/details`;
  static getWalletBalance = `${PayUrl.baseUrl}/pay/web/v1/user/getWalletBalance`;
  static listPayCertification = `${PayUrl.baseUrl}/pay/web/v1/user/listPayCertification`;
  static realNameQuery = `${PayUrl.baseUrl}/pay/web/v1/user/real_name_query`;
  static registerApply = `${PayUrl.baseUrl}/pay/web/v1/user/registerApply`;
  static registerDetailQuery = `${PayUrl.baseUrl}/pay/web/v1/user/register_detail_query`;
  static registerQuery = `${PayUrl.baseUrl}/pay/web/v1/user/register_query`;
  /**
   * Sits under /user/web, unlike the /pay/web paths above, so that prefix can't be folded into
   * baseUrl.
   */
  static tokenApply = `${PayUrl.baseUrl}/user/web/v1/pay/tokenApply`;
}
