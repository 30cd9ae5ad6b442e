/*
 * Builds the absolute mall addresses once, when the class is loaded, by joining the gateway base
 * to fixed paths. The clients use them as they are, or append id segments, suffixes and queries,
 * so no entry carries a trailing slash or a query of its own.
 */
import { Env } from '../../env/env-config';

/** Mall paths (they share the one gateway). */
export class MallUrl {
  /**
   * Must stay the first field: static fields are initialised from top to bottom, and a path placed
   * above it would begin with "undefined".
   */
  static baseUrl = Env._proConfig.apiBaseUrl;
  static getGoodsCategoryList = `${MallUrl.baseUrl}/buyer/goods/category/get`;
  static getHotWords = `${MallUrl.baseUrl}/buyer/goods/goods/hot-words`;
  static productDetailSku = `${MallUrl.baseUrl}/buyer/goods/goods/sku`;
  static mallHomePage = `${MallUrl.baseUrl}/buyer/goods/goods/spu/es`;
  static getAddressList = `${MallUrl.baseUrl}/buyer/member/address`;
  static productAddAddrList = `${MallUrl.baseUrl}/buyer/member/address`;
  static productDeleteAddress = `${MallUrl.baseUrl}/buyer/member/address/delById`;
  /**
   * Same address as `getConsumptionCreditBalance` below; a change of path has to be made in both.
   */
  static getUserBalance = `${MallUrl.baseUrl}/buyer/member/consumptionCredit/getBalance`;
  static getConsumptionCreditBalance = `${MallUrl.baseUrl}/buyer/member/consumptionCredit/getBalance`;
  static getConsumptionCreditList = `${MallUrl.baseUrl}/buyer/member/consumptionCredit/getByPage`;
  /**
   * More than the list: the order client builds on it, so order O1 is read at
   * `/buyer/order/order/O1` and cancelled at `/buyer/order/order/O1/cancel`. The `updateConsignee`
   * and `getPackage` addresses start here too, and move with it.
   */
  static getOrderList = `${MallUrl.baseUrl}/buyer/order/order`;
  static queryOrderCount = `${MallUrl.baseUrl}/buyer/order/order/queryOrderCount`;
  static mallUserInfo = `${MallUrl.baseUrl}/buyer/passport/member`;
  /**
   * Serves both a fresh checkout and an unpaid order paid later; `orderType` and `sn` in the body
   * tell them apart.
   */
  static getCashierPayToken = `${MallUrl.baseUrl}/buyer/payment/cashier/getPayToken`;
  static getCouponRedeemDetail = `${MallUrl.baseUrl}/buyer/promotion/coupon/getCouponRedeemDetail`;
  static getCouponsList = `${MallUrl.baseUrl}/buyer/promotion/coupon/getCoupons`;
  static getCouponsNum = `${MallUrl.baseUrl}/buyer/promotion/coupon/getCouponsNum`;
  static getPageRedeemCoupon = `${MallUrl.baseUrl}/buyer/promotion/coupon/pageRedeemCoupon`;
  static redeemCoupon = `${MallUrl.baseUrl}/buyer/promotion/coupon/redeemCoupon`;
  static getStoreDetail = `${MallUrl.baseUrl}/buyer/store/store/get/detail`;
  static getStoreLabel = `${MallUrl.baseUrl}/buyer/store/store/label/get`;
  static productBuy = `${MallUrl.baseUrl}/buyer/trade/carts`;
  static productChecked = `${MallUrl.baseUrl}/buyer/trade/carts/checked`;
  static productPayOrder = `${MallUrl.baseUrl}/buyer/trade/carts/create/trade`;
  static selectConsumptionCredit = `${MallUrl.baseUrl}/buyer/trade/carts/select/consumptionCredit`;
  static selectCoupon = `${MallUrl.baseUrl}/buyer/trade/carts/select/coupon`;
  static productChooseAdd = `${MallUrl.baseUrl}/buyer/trade/carts/shippingAddress`;
  /**
   * The one path here outside `/buyer`; the path table test expects it among the `/common/common/`
   * addresses.
   */
  static productaddress = `${MallUrl.baseUrl}/mall/common/common/region/item`;
}
