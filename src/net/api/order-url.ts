/*
 * Joins the gateway base to the order and transfer-record paths once, at class load. The order
 * client posts to the page, cancel and token addresses as they stand, and appends `/` and an id to
 * the two detail addresses.
 */
import { Env } from '../../env/env-config';

/** Order and transfer-record paths. */
export class OrderUrl {
  /**
   * Has to come before the paths, which read it while the class is being initialised.
   */
  static baseUrl = Env._proConfig.apiBaseUrl;
  static userCollectionTransferRecord = `${OrderUrl.baseUrl}/collection/web/userCollectionTransferRecord`;
  static userBoxTransferRecord = `${OrderUrl.baseUrl}/marketing/web/userBoxTransferRecord`;
  static userPropTransferRecord = `${OrderUrl.baseUrl}/prop/web/userPropTransferRecord`;
  static boxOrderDetail = `${OrderUrl.baseUrl}/trade/web/boxOrder`;
  static boxOrderCancel = `${OrderUrl.baseUrl}/trade/web/boxOrder/cancel`;
  static boxOrderPage = `${OrderUrl.baseUrl}/trade/web/boxOrder/page`;
  static orderDetail = `${OrderUrl.baseUrl}/trade/web/order`;
  static buyOrder = `${OrderUrl.baseUrl}/trade/web/order/buyOrder`;
  static orderCancel = `${OrderUrl.baseUrl}/trade/web/order/cancel`;
  static getPayToken = `${OrderUrl.baseUrl}/trade/web/order/getPayToken`;
  static orderList = `${OrderUrl.baseUrl}/trade/web/order/page`;
}
