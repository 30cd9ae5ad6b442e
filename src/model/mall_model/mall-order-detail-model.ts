import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';
import { AllowOperationVo } from './allow-operation-vo';

/** A list kept as the server sent it (elements untyped); anything else leaves it empty. */
const rawList = () => ({
  ...tolerant.any(),
  read: (value: unknown) => (Array.isArray(value) ? value : undefined),
  descriptor: { kind: 'anyList' as const, rule: 'tolerant' as const },
});

/** The fields of a price breakdown; the order's and a line's differ only in how the settlement is read. */
const priceFields = <S>(settlementPrice: S) => ({
  originalPrice: tolerant.decimal(),
  goodsPrice: tolerant.decimal(),
  freightPrice: tolerant.decimal(),
  payPoint: tolerant.int(),
  discountPrice: tolerant.decimal(),
  discountPriceDetail: rawList(),
  couponPrice: tolerant.decimal(),
  consumptionCreditPrice: tolerant.decimal(),
  distributionCommission: tolerant.int(),
  platFormCommissionPoint: tolerant.int(),
  platFormCommission: tolerant.int(),
  siteCouponPrice: tolerant.decimal(),
  siteCouponPoint: tolerant.int(),
  siteCouponCommission: tolerant.int(),
  updatePrice: tolerant.decimal(),
  flowPrice: tolerant.decimal(),
  settlementPrice,
  billPrice: tolerant.decimal(),
  joinPromotion: rawList(),
});

/**
 * The order's price breakdown. Every amount takes any JSON number exactly; the coupon deduction
 * keeps its fraction (5.5 stays 5.5), so the price lines add up to the amount paid.
 */
export const PriceDetailDto = defineModel('PriceDetailDto', priceFields(tolerant.int()));
export type PriceDetailDto = ModelOf<typeof PriceDetailDto>;

/** A line's price breakdown. */
export const PriceDetailDto1 = defineModel('PriceDetailDto1', priceFields(tolerant.decimal()));
export type PriceDetailDto1 = ModelOf<typeof PriceDetailDto1>;

/** One line of the order detail. */
export const MallOrderDetailItems = defineModel('OrderItems', {
  id: tolerant.text(),
  createBy: tolerant.text(),
  createTime: tolerant.text(),
  updateBy: tolerant.text(),
  updateTime: tolerant.text(),
  deleteFlag: tolerant.bool(),
  orderSn: tolerant.text(),
  sn: tolerant.text(),
  unitPrice: tolerant.decimal(),
  subTotal: tolerant.decimal(),
  goodsId: tolerant.text(),
  skuId: tolerant.text(),
  num: tolerant.any(),
  tradeSn: tolerant.text(),
  image: tolerant.text(),
  goodsName: tolerant.text(),
  categoryId: tolerant.text(),
  snapshotId: tolerant.any(),
  specs: tolerant.text(),
  promotionType: tolerant.any(),
  promotionId: tolerant.any(),
  goodsPrice: tolerant.decimal(),
  flowPrice: tolerant.decimal(),
  commentStatus: tolerant.text(),
  afterSaleStatus: tolerant.text(),
  priceDetail: tolerant.text(),
  complainStatus: tolerant.text(),
  complainId: tolerant.any(),
  returnGoodsNumber: tolerant.decimal(),
  isRefund: tolerant.text(),
  refundPrice: tolerant.decimal(),
  deliverNumber: tolerant.decimal(),
  simpleSpec: tolerant.text(),
  priceDetailDTO: tolerant.model(PriceDetailDto1),
});
export type MallOrderDetailItems = ModelOf<typeof MallOrderDetailItems>;

/** One entry of the order's log. */
export const OrderLogs = defineModel('OrderLogs', {
  id: tolerant.text(),
  createBy: tolerant.text(),
  createTime: tolerant.text(),
  orderSn: tolerant.text(),
  operatorId: tolerant.text(),
  operatorType: tolerant.text(),
  operatorName: tolerant.text(),
  message: tolerant.text(),
});
export type OrderLogs = ModelOf<typeof OrderLogs>;

/** The order header. */
export const MallOrder = defineModel('Order', {
  id: tolerant.text(),
  createBy: tolerant.text(),
  createTime: tolerant.text(),
  updateBy: tolerant.any(),
  updateTime: tolerant.any(),
  deleteFlag: tolerant.bool(),
  sn: tolerant.text(),
  tradeSn: tolerant.text(),
  storeId: tolerant.text(),
  storeName: tolerant.text(),
  memberId: tolerant.text(),
  memberName: tolerant.text(),
  orderStatus: tolerant.text(),
  payStatus: tolerant.text(),
  deliverStatus: tolerant.text(),
  receivableNo: tolerant.any(),
  paymentMethod: tolerant.any(),
  paymentTime: tolerant.any(),
  consigneeName: tolerant.text(),
  consigneeMobile: tolerant.text(),
  cancelTime: tolerant.text(),
  deliveryMethod: tolerant.text(),
  consigneeAddressPath: tolerant.text(),
  consigneeAddressIdPath: tolerant.text(),
  consigneeDetail: tolerant.text(),
  flowPrice: tolerant.decimal(),
  goodsPrice: tolerant.decimal(),
  freightPrice: tolerant.decimal(),
  discountPrice: tolerant.decimal(),
  updatePrice: tolerant.decimal(),
  logisticsNo: tolerant.any(),
  logisticsCode: tolerant.any(),
  logisticsName: tolerant.any(),
  weight: tolerant.int(),
  goodsNum: tolerant.int(),
  remark: tolerant.text(),
  sellerRemark: tolerant.any(),
  cancelReason: tolerant.any(),
  completeTime: tolerant.any(),
  logisticsTime: tolerant.any(),
  payOrderNo: tolerant.any(),
  clientType: tolerant.text(),
  needReceipt: tolerant.bool(),
  parentOrderSn: tolerant.text(),
  promotionId: tolerant.any(),
  orderType: tolerant.text(),
  orderPromotionType: tolerant.text(),
  priceDetail: tolerant.text(),
  canReturn: tolerant.any(),
  verificationCode: tolerant.any(),
  distributionId: tolerant.any(),
  useStoreMemberCouponIds: tolerant.any(),
  usePlatformMemberCouponId: tolerant.any(),
  qrCode: tolerant.any(),
  storeAddressPath: tolerant.any(),
  storeAddressMobile: tolerant.any(),
  storeAddressCenter: tolerant.any(),
  priceDetailDTO: tolerant.model(PriceDetailDto),
});
export type MallOrder = ModelOf<typeof MallOrder>;

/** One mall order with its lines, log, display words, pay deadline and allowed operations. */
export const MallOrderDetailModel = defineModel('MallOrderDetailModel', {
  order: tolerant.model(MallOrder),
  /** Every element must be an object: anything else makes the answer unreadable. */
  orderItems: tolerant.objectList(MallOrderDetailItems),
  orderStatusValue: tolerant.text(),
  payStatusValue: tolerant.text(),
  deliverStatusValue: tolerant.text(),
  deliveryMethodValue: tolerant.text(),
  paymentMethodValue: tolerant.text(),
  receipt: tolerant.any(),
  orderLogs: tolerant.objectList(OrderLogs),
  priceDetail: tolerant.any(),
  /** The end of the payment time, epoch ms; 0 once it is over. */
  cancelTime: tolerant.int(),
  allowOperationVO: tolerant.model(AllowOperationVo),
});
export type MallOrderDetailModel = ModelOf<typeof MallOrderDetailModel>;
