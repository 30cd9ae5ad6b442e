import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One goods line of a shipped package. */
export const OrderPackageItemList = defineModel('OrderPackageItemList', {
  id: tolerant.text(),
  createBy: tolerant.text(),
  createTime: tolerant.text(),
  updateBy: tolerant.any(),
  updateTime: tolerant.any(),
  deleteFlag: tolerant.bool(),
  packageNo: tolerant.text(),
  orderSn: tolerant.text(),
  orderItemSn: tolerant.text(),
  goodsName: tolerant.text(),
  thumbnail: tolerant.text(),
  deliverNumber: tolerant.int(),
  logisticsTime: tolerant.text(),
});
export type OrderPackageItemList = ModelOf<typeof OrderPackageItemList>;

/** One line of a carrier's timeline. */
export const Traces1 = defineModel('Traces1', {
  AcceptStation: tolerant.text(),
  AcceptTime: tolerant.text(),
  Remark: tolerant.text(),
});
export type Traces1 = ModelOf<typeof Traces1>;

/** The carrier's tracking record of a package. */
export const Traces = defineModel('Traces', {
  shipper: tolerant.text(),
  logisticCode: tolerant.text(),
  traces: tolerant.objectList(Traces1),
});
export type Traces = ModelOf<typeof Traces>;

/** One shipped package of a mall order. */
export const ProductOrderPackageList = defineModel('ProductOrderPackageList', {
  packageNo: tolerant.text(),
  orderSn: tolerant.text(),
  logisticsNo: tolerant.text(),
  logisticsCode: tolerant.text(),
  logisticsName: tolerant.text(),
  consigneeMobile: tolerant.text(),
  status: tolerant.text(),
  createTime: tolerant.text(),
  orderPackageItemList: tolerant.objectList(OrderPackageItemList),
  traces: tolerant.model(Traces),
});
export type ProductOrderPackageList = ModelOf<typeof ProductOrderPackageList>;

/** The packages as one object; no page asks for it. */
export const ProductOrderPackage = defineModel('ProductOrderPackage', {
  list: tolerant.objectList(ProductOrderPackageList),
});
export type ProductOrderPackage = ModelOf<typeof ProductOrderPackage>;
