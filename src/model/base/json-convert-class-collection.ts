/*
 * Gathers the answer models in one table, so that a model can be found by its name and used to
 * read a JSON object. The entries array fixes the order and supplies the type of permitted models;
 * the constructor copies it into a Map, which the other members only read. Callers normally go
 * through the shared table, built on first access, while passing a list to the constructor gives
 * an independent one. The array itself is evaluated as the module loads, so a model that imports
 * this module at run time, directly or through others, risks being read before it is initialised.
 */
import { AddrList } from '../address/addr-list';
import { LevelModel } from '../address/level-model';
import { BlindCanTransferPageModel } from '../blind/blind-can-transfer-page-model';
import { ListByBlindIdCountModel } from '../blind/list-by-blind-id-count-model';
import { ListByBlindIdModel } from '../blind/list-by-blind-id-model';
import { ListByBlindIdRecordModel } from '../blind/list-by-blind-id-record-model';
import { MyBlindListModel } from '../blind/my-blind-list-model';
import { OpenBlindModel } from '../blind/open-blind-model';
import { MyCollectionListByCollectionDetailModel } from '../collection/my-collection-list-by-collection-detail-model';
import { MyCollectionListByCollectionIdHeadModel } from '../collection/my-collection-list-by-collection-id-head-model';
import { MyCollectionListByCollectionIdModel } from '../collection/my-collection-list-by-collection-id-model';
import { MyCollectionListModel } from '../collection/my-collection-list-model';
import { PayTokenApplyModel } from '../common/pay-token-apply-model';
import { ServerInfoModel } from '../common/server-info-model';
import { StaticInfoModel } from '../common/static-info-model';
import { CorvidDetailModel } from '../corvid/corvid-detail-model';
import { CorvidListModel } from '../corvid/corvid-list-model';
import { CorvidListRecordDetailModel } from '../corvid/corvid-list-record-detail-model';
import { CorvidListRecordModel } from '../corvid/corvid-list-record-model';
import { DaoPageModel } from '../dao/dao-page-model';
import { FirstPublishBuyOrderModel } from '../first-publish/first-publish-buy-order-model';
import { FirstPublishGetTimeModel } from '../first-publish/first-publish-get-time-model';
import { HomeFirstDetailModel } from '../first-publish/home-first-detail-model';
import { BannerListModel } from '../home/banner-list-model';
import { FirstPublishDetailModel } from '../home/first-publish-detail-model';
import { FirstPublishModel } from '../home/first-publish-model';
import { HomeFirstListModel } from '../home/home-first-list-model';
import { NoticeListModel } from '../home/notice-list-model';
import { MyFansModel } from '../invited/my-fans-model';
import { LoginSliderModel } from '../login/login-slider-model';
import { MagicAdvancedDetailModel } from '../magic/magic-advanced-model';
import { MagicAssetModel } from '../magic/magic-asset-model';
import { MagicAssetPointsModel } from '../magic/magic-asset-points-model';
import { MagicFangDetailModel } from '../magic/magic-fang-detail-model';
import { MagicFangPageModel } from '../magic/magic-fang-page-model';
import {
  MagicPiggyBankDetailsPageModel,
  MagicPiggyBankReleaseDetailModel,
} from '../magic/magic-piggy-bank-details-model';
import { MagicPiggyBankModel, MagicPiggyBankReleasePageModel } from '../magic/magic-piggy-bank-model';
import { MagicPrizePoolModel, MagicPrizePoolResultModel } from '../magic/magic-prize-pool-model';
import {
  MagicPrizePoolRecordDetailModel,
  MagicPrizePoolRecordPageModel,
} from '../magic/magic-prize-pool-record-model';
import {
  VersatileRecordDetailModel,
  VersatileRecordDetailRewardPageModel,
  VersatileRecordPageModel,
} from '../magic/versatile-record-model';
import { ConsumpteGoldListModel } from '../mall_model/consumpte-gold-list-model';
import { CouponListModel } from '../mall_model/coupon-list-model';
import { CouponRedeemDetailModel } from '../mall_model/exchange-detail-model';
import { ExchangeListModel } from '../mall_model/exchange-list-model';
import { MallGoodsCategoryModel } from '../mall_model/mall-goods-category-model';
import { MallGoodsSpuEsModel } from '../mall_model/mall-goods-spu-es-model';
import { MallOrderDetailModel } from '../mall_model/mall-order-detail-model';
import { MallProductSkuListModel } from '../mall_model/mall-product-sku-list-model';
import { MallProductStoreDetailModel } from '../mall_model/mall-product-store-detail-model';
import { MallUserInfoModel } from '../mall_model/mall-user-info-model';
import { OrderCountModel } from '../mall_model/order-count-model';
import { ProductAddrListModel } from '../mall_model/product-addr-list-model';
import { ProductConfirmOrder } from '../mall_model/product-confirm-order';
import { PayOrderInfo, ProductCreateOrder } from '../mall_model/product-create-order';
import { ProductDetailModel } from '../mall_model/product-detail-model';
import { ProductOrderListModel } from '../mall_model/product-order-list-model';
import { ProductOrderPackage } from '../mall_model/product-order-package-model';
import { StoreDetailModel } from '../mall_model/store-detail-model';
import { StoreLabelListModel } from '../mall_model/store-label-list-model';
import { NoticeLabelList } from '../notice/notice-label-item';
import { BlindListTransferDetailModel } from '../order/blind-list-transfer-detail-model';
import { BlindListTransferModel } from '../order/blind-list-transfer-model';
import { CollectionListTransferDetailModel } from '../order/collection-list-transfer-detail-model';
import { CollectionListTransferModel } from '../order/collection-list-transfer-model';
import { GetPayTokenModel } from '../order/get-pay-token-model';
import { OrderBlindDetailModel } from '../order/order-blind-detail-model';
import { OrderBlindListModel } from '../order/order-blind-list-model';
import { OrderDetailModel } from '../order/order-detail-model';
import { OrderListModel } from '../order/order-list-model';
import { PropListTransferDetailModel } from '../order/prop-list-transfer-detail-model';
import { PropListTransferModel } from '../order/prop-list-transfer-model';
import { AccessInfoQueryModel } from '../pay_model/access-info-query-model';
import { AuthPayZhifuUrlModel } from '../pay_model/auth-pay-zhifu-url-model';
import { BankCardBindModel } from '../pay_model/bank-card-bind-model';
import { BankCardConfirmBindModel } from '../pay_model/bank-card-confirm-bind-model';
import { BankCardListModel } from '../pay_model/bank-card-list-model';
import { BankCardUnbindModel } from '../pay_model/bank-card-unbind-model';
import { BillPageModel } from '../pay_model/bill-page-model';
import { CalcWithdrawAmountModel } from '../pay_model/calc-withdraw-amount-model';
import { CashierInfoQueryModel } from '../pay_model/cashier-info-query-model';
import { CashierRouteQueryModel } from '../pay_model/cashier-route-query-model';
import { ListBankBranchHfModel } from '../pay_model/list-bank-branch-hf-model';
import { ListBankHfModel } from '../pay_model/list-bank-hf-model';
import { OpenWalletInfoModel } from '../pay_model/open-wallet-info-model';
import { PaymentDepositModel } from '../pay_model/payment-deposit-model';
import { PaymentOrderPayConfirmModel } from '../pay_model/payment-order-pay-confirm-model';
import { PaymentOrderPayModel } from '../pay_model/payment-order-pay-model';
import { PaymentOrderPayQueryModel } from '../pay_model/payment-order-pay-query-model';
import { PaymentQueryWithdrawRuleModel } from '../pay_model/payment-query-withdraw-rule-model';
import { PaymentWithdrawModel } from '../pay_model/payment-withdraw-model';
import { PaymentWithdrawQueryModel } from '../pay_model/payment-withdraw-query-model';
import { UserListPayCertificationModel } from '../pay_model/user-list-pay-certification-model';
import { UserPayZhifuUrlModel } from '../pay_model/user-pay-zhifu-url-model';
import { UserRegisterApplyModel } from '../pay_model/user-register-apply-model';
import { UserRegisterApplyUrlModel } from '../pay_model/user-register-apply-url-model';
import { UserRegisterDetailQueryModel } from '../pay_model/user-register-detail-query-model';
import { UserRegisterQueryModel } from '../pay_model/user-register-query-model';
import { WalletResetPasswordApplyModel } from '../pay_model/wallet-reset-password-apply-model';
import { MinePointDetailListModel } from '../points/mine-point-detail-list-model';
import { MinePointListModel } from '../points/mine-point-list-model';
import { ListByPropIdCountModel } from '../prop/list-by-prop-id-count-model';
import { ListByPropIdHistoryModel } from '../prop/list-by-prop-id-history-model';
import { ListByPropIdModel } from '../prop/list-by-prop-id-model';
import { ListCanTransferPageModel } from '../prop/list-can-transfer-page-model';
import { UserPropsModel } from '../prop/user-props-model';
import { CertificationResultModel } from '../real_name/certification-result-model';
import { FaceResultModel } from '../real_name/face-result-model';
import { GetCertificationTypeModel } from '../real_name/get-certification-type-model';
import { CollectionCanTransferPageModel } from '../transfer/collection-can-transfer-page-model';
import { CollectionTransferRecordModel } from '../transfer/collection-transfer-record-model';
import { ListByPropIdResultModel } from '../transfer/list-by-prop-id-result-model';
import { ListByPropIdSendModel } from '../transfer/list-by-prop-id-send-model';
import { UserBoxTransferDetailModel } from '../transfer/user-box-transfer-detail-model';
import { UserBoxTransferRecordModel } from '../transfer/user-box-transfer-record-model';
import { UserCollectionTransferDetailModel } from '../transfer/user-collection-transfer-detail-model';
import { UserCollectionTransferRecordModel } from '../transfer/user-collection-transfer-record-model';
import { UserPropTransferDetailModel } from '../transfer/user-prop-transfer-detail-model';
import { UserPropTransferRecordModel } from '../transfer/user-prop-transfer-record-model';
import { RespUserModel } from '../user/resp-user-model';
import { UserInfoModel } from '../user/user-info-model';
import type { JsonMap, ModelDef } from './model';

/**
 * The reading half of a model, stripped of the model's type. The result is unknown, so code that
 * looks a reader up by name gets no help from the compiler and must establish the type itself. It
 * takes one object per call; an array has to be read element by element.
 */
export type ObjectReader = (json: JsonMap) => unknown;

/**
 * Every answer model the HTTP manager can build from a JSON object, one line each, in table
 * order. A model listed twice keeps its first place.
 */
const entries = [
  FirstPublishModel,
  FirstPublishDetailModel,
  UserInfoModel,
  RespUserModel,
  BannerListModel,
  NoticeLabelList,
  NoticeListModel,
  UserPropsModel,
  ListByPropIdModel,
  ListByPropIdCountModel,
  ListByPropIdHistoryModel,
  CollectionTransferRecordModel,
  MyCollectionListModel,
  MyCollectionListByCollectionIdModel,
  MyCollectionListByCollectionIdHeadModel,
  MyCollectionListByCollectionDetailModel,
  OrderListModel,
  OrderDetailModel,
  MinePointListModel,
  MinePointDetailListModel,
  DaoPageModel,
  MyBlindListModel,
  GetCertificationTypeModel,
  CertificationResultModel,
  FaceResultModel,
  FirstPublishGetTimeModel,
  ServerInfoModel,
  StaticInfoModel,
  PayTokenApplyModel,
  AccessInfoQueryModel,
  CalcWithdrawAmountModel,
  PaymentDepositModel,
  PaymentOrderPayModel,
  PaymentOrderPayConfirmModel,
  PaymentOrderPayQueryModel,
  PaymentQueryWithdrawRuleModel,
  PaymentWithdrawModel,
  PaymentWithdrawQueryModel,
  CashierInfoQueryModel,
  CashierRouteQueryModel,
  UserListPayCertificationModel,
  UserRegisterApplyModel,
  OpenWalletInfoModel,
  UserRegisterApplyUrlModel,
  UserRegisterDetailQueryModel,
  UserRegisterQueryModel,
  BankCardBindModel,
  BankCardConfirmBindModel,
  BankCardListModel,
  BankCardUnbindModel,
  WalletResetPasswordApplyModel,
  BillPageModel,
  HomeFirstListModel,
  HomeFirstDetailModel,
  MyFansModel,
  FirstPublishBuyOrderModel,
  GetPayTokenModel,
  OrderBlindListModel,
  ListByBlindIdCountModel,
  ListByBlindIdModel,
  ListByBlindIdRecordModel,
  OrderBlindDetailModel,
  LoginSliderModel,
  OpenBlindModel,
  LevelModel,
  AddrList,
  MallGoodsSpuEsModel,
  MallUserInfoModel,
  MallProductSkuListModel,
  ProductAddrListModel,
  ProductConfirmOrder,
  ProductCreateOrder,
  ProductDetailModel,
  PayOrderInfo,
  ProductOrderListModel,
  OrderCountModel,
  MallOrderDetailModel,
  ProductOrderPackage,
  CouponListModel,
  ExchangeListModel,
  CouponRedeemDetailModel,
  ConsumpteGoldListModel,
  ListCanTransferPageModel,
  PropListTransferModel,
  ListByPropIdSendModel,
  ListByPropIdResultModel,
  CollectionListTransferModel,
  BlindListTransferModel,
  PropListTransferDetailModel,
  CollectionListTransferDetailModel,
  BlindListTransferDetailModel,
  BlindCanTransferPageModel,
  CollectionCanTransferPageModel,
  UserBoxTransferDetailModel,
  UserBoxTransferRecordModel,
  UserCollectionTransferDetailModel,
  UserCollectionTransferRecordModel,
  UserPropTransferDetailModel,
  UserPropTransferRecordModel,
  CorvidListModel,
  CorvidDetailModel,
  CorvidListRecordModel,
  CorvidListRecordDetailModel,
  MallProductStoreDetailModel,
  AuthPayZhifuUrlModel,
  MagicFangPageModel,
  MagicFangDetailModel,
  VersatileRecordPageModel,
  VersatileRecordDetailRewardPageModel,
  VersatileRecordDetailModel,
  MagicAdvancedDetailModel,
  MagicPiggyBankModel,
  MagicPiggyBankReleaseDetailModel,
  MagicPiggyBankReleasePageModel,
  MagicPiggyBankDetailsPageModel,
  MagicPrizePoolModel,
  MagicPrizePoolRecordPageModel,
  MagicPrizePoolRecordDetailModel,
  MagicPrizePoolResultModel,
  MagicAssetModel,
  MagicAssetPointsModel,
  ListBankHfModel,
  ListBankBranchHfModel,
  StoreDetailModel,
  StoreLabelListModel,
  MallGoodsCategoryModel,
  UserPayZhifuUrlModel,
] as const;

/** The models a caller may ask the HTTP manager for: a model outside the table is a type error. */
export type TableModel = (typeof entries)[number];

/** Model name to JSON reader; nested item types have no entry. */
export class JsonConvertClassCollection {
  /**
   * Keyed by each model's own name rather than by the identifier it is imported under, so renaming
   * an import changes nothing here, while changing a definition's name changes the key that
   * callers must use. A Map keeps insertion order, which lets the names come out in table order.
   * The readonly modifier protects the reference, not the contents: the table stays fixed because
   * the constructor is the only code that writes to it.
   */
  private readonly readers = new Map<string, ModelDef<unknown>>();

  /**
   * The default list is evaluated at each call without an argument, so such a call makes a new
   * table from the same definitions. The entries have different model types, and the cast through
   * unknown drops them to fit one element type. It also switches off the compiler's check that
   * each entry is a model definition, so something unsuitable added to the array would not be
   * reported at this line. A passed list replaces the built-in entries and is not merged with
   * them; an empty one gives an empty table.
   */
  constructor(list: readonly ModelDef<unknown>[] = entries as unknown as readonly ModelDef<unknown>[]) {
    // The check before set is what makes the first entry win. For a list of A, B and a second
    // definition that is also named A, the map ends with two keys, A and B, and A still leads to
    // the first definition. Without the check, set would keep A's position but replace its value
    // with the later definition. A clash of names raises no error, so a new model whose name is
    // already taken is left out silently; has then returns false for it.
    for (const def of list) if (!this.readers.has(def.name)) this.readers.set(def.name, def);
  }

  /**
   * Holds the default table once it has been asked for. A table made directly with the constructor
   * is not stored here, so building one from another list, for example in a test, leaves the
   * shared one untouched.
   */
  private static instance: JsonConvertClassCollection | undefined;

  /** The contents never change, so one table serves every answer. */
  static get shared(): JsonConvertClassCollection {
    // Assigns only while the field is undefined: the first access builds the table, and later ones
    // get the same object back. Construction is synchronous, so no other caller can come in
    // between and build a second one. Importing the module therefore does not fill the map; the
    // first access does.
    JsonConvertClassCollection.instance ??= new JsonConvertClassCollection();
    return JsonConvertClassCollection.instance;
  }

  /**
   * Matches the name exactly, including upper and lower case. Because the keys live in a Map and
   * not in a plain object, inherited property names such as "toString" are not found unless a
   * model really has that name.
   */
  containsKey(name: string): boolean {
    return this.readers.has(name);
  }

  /**
   * Returns undefined for an unknown name instead of throwing, so the caller decides what a
   * missing model means. The function is handed out detached from its definition: called on its
   * own, it does not receive the definition as this. A fromJson added to the table must therefore
   * not depend on this.
   */
  get(name: string): ObjectReader | undefined {
    return this.readers.get(name)?.fromJson;
  }

  /**
   * Gives the whole definition, for callers that need more than the reader, such as toJson. It is
   * the registered object itself and not a copy, so changing it would change what later lookups in
   * this table return.
   */
  model(name: string): ModelDef<unknown> | undefined {
    return this.readers.get(name);
  }

  /** True when `def` is the model registered under its name. */
  has(def: ModelDef<unknown>): boolean {
    // Compares identity, not just the name. A spread copy such as { ...Item, toJson: other } keeps
    // the name but is a different object, so it gives false even when Item is registered. An
    // unregistered name makes the lookup undefined, which equals no definition and gives false as
    // well. Looking at the name alone would accept a stranger that merely shares it, and reading
    // by name would then use the registered model instead.
    return this.readers.get(def.name) === def;
  }

  get names(): string[] {
    // Spreads the keys into a new array on each access, so a caller may sort or change the result
    // without touching the table. The order is that of first registration: a list of A, B, A gives
    // A, B. Code that loops over the names should keep the array in a variable rather than read
    // the getter on each pass.
    return [...this.readers.keys()];
  }
}
