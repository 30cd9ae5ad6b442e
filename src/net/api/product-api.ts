/*
 * Builds the addresses of the /collection, /marketing, /prop and /trade server areas from one
 * configured base. transfer-client takes from them the fee, gift and givable-item paths of each
 * asset kind; transfer-order-client takes the order lists, details, cancellations and pay tokens.
 * The same gift operations recur for collections, boxes and props under different names and areas,
 * so a change to one kind usually has counterparts in the other two.
 */
import { Env } from '../../env/env-config';

/** Collection, activity and transfer paths. */
export class ProductApi {
  /**
   * Has to precede the paths, since static initialisers run in source order and the paths read it.
   * The value is taken once, so a later change of the environment's setting doesn't reach the
   * strings below.
   */
  static baseUrl = Env._proConfig.apiBaseUrl;
  static userCollection = `${ProductApi.baseUrl}/collection/web/userCollection`;
  static userCollectionCanTransferPage =
    `${ProductApi.baseUrl}/collection/web/userCollection/canTransferPage`;
  static userCollectionDetailHead = `${ProductApi.baseUrl}/collection/web/userCollection/collectionIdDetails`;
  static collectionListByCollectionId =
    `${ProductApi.baseUrl}/collection/web/userCollection/collectionListByCollectionId`;
  static userCollectionDetail = `${ProductApi.baseUrl}/collection/web/userCollection/detail`;
  static userCollectionDoTransfer = `${ProductApi.baseUrl}/collection/web/userCollection/doTransfer`;
  static userCollectionTransferConsumption =
    `${ProductApi.baseUrl}/collection/web/userCollection/transferConsumption`;
  /**
   * Serves as a prefix: transfer-order-client appends a slash and the order's id, so id "42" gives
   * …/userCollectionTransferOrder/42. A trailing slash here would be doubled.
   */
  static userCollectionTransferOrderDetail =
    `${ProductApi.baseUrl}/collection/web/userCollectionTransferOrder`;
  static getPayTokenCollection =
    `${ProductApi.baseUrl}/collection/web/userCollectionTransferOrder/getPayToken`;
  static userCollectionTransferOrderCancel =
    `${ProductApi.baseUrl}/collection/web/userCollectionTransferOrder/orderCancel`;
  static userCollectionTransferOrderPage =
    `${ProductApi.baseUrl}/collection/web/userCollectionTransferOrder/page`;
  static corvidgeActivityUserRecordDetails =
    `${ProductApi.baseUrl}/marketing/web/activity/activityUserRecordDetails`;
  static corvidgeRecord = `${ProductApi.baseUrl}/marketing/web/activity/activityUserRecordPage`;
  static corvidgeDetail = `${ProductApi.baseUrl}/marketing/web/activity/detail`;
  static corvidgeList = `${ProductApi.baseUrl}/marketing/web/activity/page`;
  static corvidgeSplit = `${ProductApi.baseUrl}/marketing/web/activity/split`;
  static firstPublish = `${ProductApi.baseUrl}/marketing/web/firstPublish`;
  static firstPublishTime = `${ProductApi.baseUrl}/marketing/web/firstPublish/get/time`;
  static firstPublishGetPrice = `${ProductApi.baseUrl}/marketing/web/firstPublish/getPrice`;
  static userBoxCanTransferPage = `${ProductApi.baseUrl}/marketing/web/userBox/transfer/canTransferPage`;
  static userBoxDoTransfer = `${ProductApi.baseUrl}/marketing/web/userBox/transfer/doTransfer`;
  static userBoxTransferConsumption =
    `${ProductApi.baseUrl}/marketing/web/userBox/transfer/transferConsumption`;
  /**
   * Completed with "/" and the order's id, like its collection counterpart; boxes live under
   * /marketing, not under an area of their own.
   */
  static userBoxTransferOrderDetail = `${ProductApi.baseUrl}/marketing/web/userBoxTransferOrder`;
  static getPayTokenBlind = `${ProductApi.baseUrl}/marketing/web/userBoxTransferOrder/getPayToken`;
  static userBoxTransferOrderCancel = `${ProductApi.baseUrl}/marketing/web/userBoxTransferOrder/orderCancel`;
  static userBoxTransferOrderPage = `${ProductApi.baseUrl}/marketing/web/userBoxTransferOrder/page`;
  static userPropTransferOrderDetail = `${ProductApi.baseUrl}/prop/web/userPropTransferOrder`;
  static getPayTokenProp = `${ProductApi.baseUrl}/prop/web/userPropTransferOrder/getPayToken`;
  static userPropTransferOrderCancel = `${ProductApi.baseUrl}/prop/web/userPropTransferOrder/orderCancel`;
  static userPropTransferOrderPage = `${ProductApi.baseUrl}/prop/web/userPropTransferOrder/page`;
  /**
   * This name and the next two carry no kind, yet they are the prop counterparts of the
   * userCollection and userBox paths; transfer-client uses them for props alone.
   */
  static canTransferPage = `${ProductApi.baseUrl}/prop/web/userProps/transfer/canTransferPage`;
  static doTransfer = `${ProductApi.baseUrl}/prop/web/userProps/transfer/doTransfer`;
  static transferConsumption = `${ProductApi.baseUrl}/prop/web/userProps/transfer/transferConsumption`;
  static propOrderCancel = `${ProductApi.baseUrl}/trade/web/boxOrder/cancel`;
}
