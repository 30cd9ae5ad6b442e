/*
 * Reads a goods record as one tree: the root holds parameter groups, SKUs and wholesale tiers,
 * each SKU holds its specs and each group its items. Children come first because their parents use
 * them as values. A wrong kind deep in the tree, such as a text quantity in one SKU, throws for
 * the whole record and does not just drop that SKU.
 */
import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

// A goods shape with its SKUs, wholesale tiers and parameter groups. No request asks for it; it
// is read strictly: a value of another kind fails the whole answer.

export const Spec = defineModel('Spec', {
  specName: strict.text(),
  specValue: strict.text(),
  specType: strict.int(),
  specImage: strict.textList(),
});

/**
 * Money is read as decimals, weight as a plain number and the counts as ints.
 */
export const Sku = defineModel('Sku', {
  goodsId: strict.text(),
  simpleSpecs: strict.text(),
  freightTemplateId: strict.text(),
  promotionFlag: strict.bool(),
  promotionPrice: strict.decimal(),
  goodsName: strict.text(),
  sn: strict.text(),
  brandId: strict.text(),
  categoryPath: strict.text(),
  goodsUnit: strict.text(),
  sellingPoint: strict.text(),
  weight: strict.num(),
  marketEnable: strict.text(),
  intro: strict.text(),
  price: strict.decimal(),
  cost: strict.decimal(),
  viewCount: strict.int(),
  buyCount: strict.int(),
  quantity: strict.int(),
  grade: strict.int(),
  thumbnail: strict.text(),
  big: strict.text(),
  small: strict.text(),
  original: strict.text(),
  storeCategoryPath: strict.text(),
  commentNum: strict.int(),
  storeId: strict.text(),
  storeName: strict.text(),
  templateId: strict.text(),
  authFlag: strict.text(),
  authMessage: strict.text(),
  underMessage: strict.text(),
  selfOperated: strict.bool(),
  mobileIntro: strict.text(),
  goodsVideo: strict.text(),
  recommend: strict.bool(),
  salesModel: strict.text(),
  goodsType: strict.text(),
  alertQuantity: strict.int(),
  specList: strict.list(Spec),
  goodsGalleryList: strict.textList(),
});

/**
 * Both isIndex and required are ints and not flags, so a JSON true in either fails the read.
 */
export const GoodsParamsItemDTO = defineModel('GoodsParamsItemDTO', {
  paramId: strict.text(),
  paramName: strict.text(),
  paramValue: strict.text(),
  isIndex: strict.int(),
  required: strict.int(),
  sort: strict.int(),
});

/**
 * One item of a wrong kind fails its group and, through goodsParamsDTOList, the whole goods
 * record.
 */
export const GoodsParamsDTO = defineModel('GoodsParamsDTO', {
  groupId: strict.text(),
  groupName: strict.text(),
  goodsParamsItemDTOList: strict.list(GoodsParamsItemDTO),
});

/**
 * The tiers are a list beside skuList, not inside a Sku, so each one carries its own goodsId and
 * skuId.
 */
export const Wholesale = defineModel('Wholesale', {
  goodsId: strict.text(),
  skuId: strict.text(),
  templateId: strict.text(),
  num: strict.int(),
  price: strict.decimal(),
});

/**
 * Here buyCount, quantity, grade and commentNum are texts, while Sku reads the same keys as ints.
 * The two levels therefore cannot share a field set: "1" fits quantity here and throws in a SKU.
 */
export const ProductDetailModel = defineModel('ProductDetailModel', {
  goodsName: strict.text(),
  price: strict.decimal(),
  brandId: strict.text(),
  categoryPath: strict.text(),
  goodsUnit: strict.text(),
  sellingPoint: strict.text(),
  marketEnable: strict.text(),
  intro: strict.text(),
  buyCount: strict.text(),
  quantity: strict.text(),
  grade: strict.text(),
  thumbnail: strict.text(),
  small: strict.text(),
  original: strict.text(),
  storeCategoryPath: strict.text(),
  commentNum: strict.text(),
  storeId: strict.text(),
  storeName: strict.text(),
  templateId: strict.text(),
  authFlag: strict.text(),
  authMessage: strict.text(),
  underMessage: strict.text(),
  selfOperated: strict.bool(),
  mobileIntro: strict.text(),
  goodsVideo: strict.text(),
  recommend: strict.bool(),
  salesModel: strict.text(),
  goodsType: strict.text(),
  categoryName: strict.textList(),
  goodsParamsDTOList: strict.list(GoodsParamsDTO),
  goodsGalleryList: strict.textList(),
  skuList: strict.list(Sku),
  wholesaleList: strict.list(Wholesale),
});
/**
 * The only type exported here; for the nested shapes, use ModelOf on the exported model, as in
 * ModelOf<typeof Sku>.
 */
export type ProductDetailModel = ModelOf<typeof ProductDetailModel>;
