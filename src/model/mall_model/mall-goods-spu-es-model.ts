/*
 * Reads one page of goods cards from loosely typed JSON and writes it back. Records go through the
 * card model, where prices stay exact decimals and whole-number fields drop their fraction, so 2.7
 * becomes 2. A records value that is not a list counts as none, but a list holding a non-object
 * fails the whole read. The exported page reuses the base model and changes only its writing.
 */
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One goods card of a goods page. */
export const MallGoodsRecords = defineModel('Records', {
  id: tolerant.text(),
  skuId: tolerant.text(),
  goodsName: tolerant.text(),
  storeId: tolerant.text(),
  storeName: tolerant.text(),
  buyCount: tolerant.int(),
  small: tolerant.text(),
  thumbnail: tolerant.text(),
  brandId: tolerant.text(),
  brandName: tolerant.any(),
  brandUrl: tolerant.any(),
  categoryPath: tolerant.text(),
  categoryNamePath: tolerant.text(),
  storeCategoryPath: tolerant.text(),
  storeCategoryNamePath: tolerant.any(),
  /** Any JSON number, exactly: 12 and 12.0 are the same price. */
  price: tolerant.decimal(),
  promotionPrice: tolerant.any(),
  point: tolerant.any(),
  commentNum: tolerant.int(),
  highPraiseNum: tolerant.any(),
  grade: tolerant.int(),
  intro: tolerant.text(),
  mobileIntro: tolerant.text(),
  selfOperated: tolerant.bool(),
  recommend: tolerant.bool(),
  salesModel: tolerant.text(),
  authFlag: tolerant.text(),
  sellingPoint: tolerant.text(),
  marketEnable: tolerant.text(),
  goodsVideo: tolerant.any(),
  releaseTime: tolerant.int(),
  goodsType: tolerant.text(),
  skuSource: tolerant.int(),
  attrList: tolerant.any(),
  showWeight: tolerant.int(),
  isPromotion: tolerant.bool(),
  isPlatformRecommend: tolerant.bool(),
});
export type MallGoodsRecords = ModelOf<typeof MallGoodsRecords>;

const SpuEsPage = defineModel('MallGoodsSpuEsModel', {
  records: tolerant.objectList(MallGoodsRecords),
  total: tolerant.int(),
  size: tolerant.int(),
  current: tolerant.int(),
  pages: tolerant.int(),
});

/** One page of goods: the records and the page figures (no count fields). */
export const MallGoodsSpuEsModel = {
  ...SpuEsPage,
  // The base model writes first, then the records key is removed if the page had none. A page of
  // just total 0 gives total 0 with null for size, current and pages; an empty records list keeps
  // its key.
  toJson(model: ModelOf<typeof SpuEsPage>) {
    const json = SpuEsPage.toJson(model);
    if (model.records === undefined) delete json.records;
    return json;
  },
};
export type MallGoodsSpuEsModel = ModelOf<typeof SpuEsPage>;
