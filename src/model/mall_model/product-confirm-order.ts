/*
 * Turns the JSON of a checkout into a tree of typed models with ProductConfirmOrder at its root.
 * Children are defined before their parents, because a parent passes the child's model as a value
 * to its reader and a const cannot be used before its definition has run. Two functions hold the
 * keys that the price breakdowns and the coupons have in common. How strictly a nested object is
 * read is chosen twice: once at the key that holds it and once for the keys inside. The three
 * models that hold other models are wrapped in omittingEmpty, with the names of the keys it
 * applies to.
 */
import { defineModel, type ModelOf } from '../base/model';
import { omittingEmpty } from '../base/omit-empty';
import { strict, tolerant } from '../base/readers';

// The checkout of one buying way. Money is read from any JSON number, exactly (12 and 12.0 are
// the same amount); keys the checkout relies on are strict: a value of another kind fails the
// whole answer, and the page keeps what it showed.

const priceFields = () => ({
  originalPrice: tolerant.decimal(),
  goodsPrice: tolerant.decimal(),
  freightPrice: tolerant.decimal(),
  discountPrice: tolerant.decimal(),
  discountPriceDetail: strict.anyListOrEmpty(),
  couponPrice: tolerant.decimal(),
  distributionCommission: tolerant.decimal(),
  platFormCommission: tolerant.decimal(),
  siteCouponPrice: tolerant.decimal(),
  siteCouponCommission: tolerant.decimal(),
  updatePrice: tolerant.decimal(),
  flowPrice: tolerant.decimal(),
  settlementPrice: tolerant.decimal(),
  billPrice: tolerant.decimal(),
});

/** The price breakdown of the whole checkout. */
export const PriceDetailDto = defineModel('PriceDetailDto', {
  ...priceFields(),
  totalPrice: tolerant.decimal(),
  joinPromotion: strict.anyListOrEmpty(),
});
/**
 * Only totalPrice is added to what PriceDetailDto1 has. The amounts are tolerant, but
 * discountPriceDetail and joinPromotion are strict, and so is the key that holds this object in
 * ProductConfirmOrder.
 */
export type PriceDetailDto = ModelOf<typeof PriceDetailDto>;

/** The price breakdown of one checkout line. */
export const PriceDetailDto1 = defineModel('PriceDetailDto1', {
  ...priceFields(),
  joinPromotion: strict.anyListOrEmpty(),
});
/**
 * Sits under priceDetailDTO in a checkout line, the same key the whole checkout uses for
 * PriceDetailDto. The parent decides which shape applies, and here there is no totalPrice.
 */
export type PriceDetailDto1 = ModelOf<typeof PriceDetailDto1>;

/**
 * Cannot be built from priceFields: its keys differ, with freight in place of freightPrice and
 * finalePrice found only here.
 */
export const PriceDetailVo = defineModel('PriceDetailVo', {
  originalPrice: tolerant.decimal(),
  freight: tolerant.decimal(),
  discountPrice: tolerant.decimal(),
  finalePrice: tolerant.decimal(),
});

/** The variant of a checkout line. */
export const GoodsSku = defineModel('GoodsSku', {
  id: strict.text(),
  createBy: strict.text(),
  createTime: strict.text(),
  updateBy: tolerant.any(),
  updateTime: strict.text(),
  deleteFlag: strict.bool(),
  goodsId: strict.text(),
  simpleSpecs: strict.text(),
  freightTemplateId: strict.text(),
  promotionFlag: tolerant.any(),
  promotionPrice: tolerant.any(),
  goodsName: strict.text(),
  sn: strict.text(),
  brandId: strict.text(),
  categoryPath: strict.text(),
  goodsUnit: strict.text(),
  weight: tolerant.any(),
  marketEnable: strict.text(),
  price: tolerant.decimal(),
  cost: tolerant.any(),
  viewCount: tolerant.any(),
  buyCount: tolerant.any(),
  quantity: tolerant.any(),
  grade: tolerant.any(),
  thumbnail: strict.text(),
  big: strict.text(),
  small: strict.text(),
  original: strict.text(),
  storeCategoryPath: strict.text(),
  commentNum: tolerant.any(),
  storeId: strict.text(),
  storeName: strict.text(),
  templateId: tolerant.any(),
  authFlag: strict.text(),
  authMessage: tolerant.any(),
  underMessage: tolerant.any(),
  selfOperated: strict.bool(),
  goodsVideo: tolerant.any(),
  recommend: strict.bool(),
  salesModel: strict.text(),
  goodsType: strict.text(),
  alertQuantity: tolerant.any(),
});
/**
 * Keys read with tolerant.any, such as quantity, weight, cost and buyCount, have no checked kind,
 * so code that uses one must test for a number or a text first. The price is the one amount here
 * read as a decimal.
 */
export type GoodsSku = ModelOf<typeof GoodsSku>;

/** One checkout line: a store's goods in one variant. */
export const CheckedSkuList = omittingEmpty(
  defineModel('CheckedSkuList', {
    storeId: strict.text(),
    storeName: strict.text(),
    priceDetailDTO: strict.model(PriceDetailDto1),
    priceDetailVO: strict.model(PriceDetailVo),
    goodsSku: strict.model(GoodsSku),
    num: tolerant.any(),
    purchasePrice: tolerant.decimal(),
    subTotal: tolerant.decimal(),
    utilPrice: tolerant.decimal(),
    checked: strict.bool(),
    isFreeFreight: strict.bool(),
    invalid: strict.bool(),
    errorMessage: strict.text(),
    isShip: strict.bool(),
    cartType: strict.text(),
  }),
  ['priceDetailDTO', 'priceDetailVO', 'goodsSku'],
);
/**
 * One element, not an array: ProductConfirmOrder reads the array with strict.list. The flags are
 * strict, so a single line with "true" instead of true for checked fails the whole checkout and
 * not just that line.
 */
export type CheckedSkuList = ModelOf<typeof CheckedSkuList>;

/** The delivery address of the checkout. */
export const MemberAddress = defineModel('MemberAddress', {
  id: strict.text(),
  createBy: strict.text(),
  createTime: strict.text(),
  updateBy: tolerant.any(),
  updateTime: tolerant.any(),
  deleteFlag: strict.bool(),
  memberId: strict.text(),
  name: strict.text(),
  mobile: strict.text(),
  consigneeAddressPath: strict.text(),
  consigneeAddressIdPath: strict.text(),
  detail: strict.text(),
  isDefault: strict.bool(),
  alias: strict.text(),
  lon: strict.text(),
  lat: strict.text(),
});
/**
 * Has the address keys of ProductAddrRecords, but read strictly and with the record's own
 * bookkeeping keys added. The two share no field set, so a new address key has to be added to
 * both.
 */
export type MemberAddress = ModelOf<typeof MemberAddress>;

/** The consumption credit at checkout and whether it is used. */
export const UserConsumptionCredit = defineModel('UserConsumptionCredit', {
  balance: tolerant.decimal(),
  deductPrice: tolerant.decimal(),
  isChecked: tolerant.bool(),
  canUse: tolerant.bool(),
});
/**
 * The fields are tolerant while the key holding the object is strict: a text in isChecked leaves
 * that flag unset, but a text in place of the whole credit object fails the checkout.
 */
export type UserConsumptionCredit = ModelOf<typeof UserConsumptionCredit>;

/**
 * A function, so each of the three coupon models gets its own field objects. A key added or
 * changed here changes CanUseCoupons, AutoSelectedCoupon and MemberCoupon together. The
 * storeCommission is an int, unlike the decimal price, discount and consumeThreshold.
 */
const memberCouponFields = () => ({
  id: tolerant.text(),
  createBy: tolerant.text(),
  createTime: tolerant.text(),
  updateBy: tolerant.any(),
  updateTime: tolerant.any(),
  deleteFlag: tolerant.bool(),
  couponId: tolerant.text(),
  storeId: tolerant.text(),
  storeName: tolerant.text(),
  price: tolerant.decimal(),
  discount: tolerant.decimal(),
  consumeThreshold: tolerant.decimal(),
  memberName: tolerant.text(),
  memberId: tolerant.text(),
  scopeType: tolerant.text(),
  couponType: tolerant.text(),
  couponName: tolerant.text(),
  scopeId: tolerant.any(),
  startTime: tolerant.text(),
  endTime: tolerant.text(),
  getType: tolerant.text(),
  platformFlag: tolerant.bool(),
  storeCommission: tolerant.int(),
  consumptionTime: tolerant.any(),
  memberCouponStatus: tolerant.text(),
});

/** A coupon the member may apply to this checkout. */
export const CanUseCoupons = defineModel('CanUseCoupons', {
  ...memberCouponFields(),
  reason: tolerant.text(),
  description: tolerant.any(),
});
/**
 * Describes a single coupon; canUseCoupons in ProductConfirmOrder holds the list. Its keys equal
 * those of AutoSelectedCoupon, but a change to reason or description must be made in both, as
 * these two are not in the shared fields.
 */
export type CanUseCoupons = ModelOf<typeof CanUseCoupons>;

/** The coupon the mall applied by itself; only its id is used. */
export const AutoSelectedCoupon = defineModel('AutoSelectedCoupon', {
  ...memberCouponFields(),
  reason: tolerant.text(),
  description: tolerant.any(),
});

/**
 * The shared coupon keys alone, without reason and description. It is reached only through
 * PlatformCoupon here.
 */
export const MemberCoupon = defineModel('MemberCoupon', memberCouponFields());

/**
 * The names in the array must match the field names above them, since they tell omittingEmpty
 * which keys it applies to.
 */
export const PlatformCoupon = omittingEmpty(
  defineModel('PlatformCoupon', {
    /** One key with an amount, kept as it came. */
    skuDetail: tolerant.any(),
    memberCoupon: tolerant.model(MemberCoupon),
  }),
  ['skuDetail', 'memberCoupon'],
);

/** The checkout: lines by store, address, prices, credit and coupons. */
export const ProductConfirmOrder = omittingEmpty(
  defineModel('ProductConfirmOrder', {
    priceDetailDTO: strict.model(PriceDetailDto),
    cartTypeEnum: strict.text(),
    memberAddress: strict.model(MemberAddress),
    memberName: strict.text(),
    memberId: strict.text(),
    checkedSkuList: strict.list(CheckedSkuList),
    userConsumptionCredit: strict.model(UserConsumptionCredit),
    canUseCoupons: tolerant.objectList(CanUseCoupons),
    platformCoupon: tolerant.model(PlatformCoupon),
    autoSelectedCoupon: tolerant.model(AutoSelectedCoupon),
  }),
  [
    'priceDetailDTO',
    'memberAddress',
    'checkedSkuList',
    'userConsumptionCredit',
    'canUseCoupons',
    'platformCoupon',
    'autoSelectedCoupon',
  ],
);
/**
 * Prices, address, lines and credit sit under strict keys, the three coupon keys under tolerant
 * ones. The omittingEmpty array names the seven nested keys and leaves out the three texts, so a
 * renamed nested key must be changed in both places.
 */
export type ProductConfirmOrder = ModelOf<typeof ProductConfirmOrder>;
