import { defineModel, type ModelOf } from '../base/model';
import { omittingEmpty } from '../base/omit-empty';
import { tolerant } from '../base/readers';

/** One spec value of a SKU; the name "images" marks a picture entry, not a choice. */
export const SpecValues = omittingEmpty(
  defineModel('SpecValues', {
    specName: tolerant.text(),
    specValue: tolerant.any(),
    specType: tolerant.any(),
    specImage: tolerant.textList(),
  }),
  ['specImage'],
);
export type SpecValues = ModelOf<typeof SpecValues>;

/** One SKU of the goods with its spec values and stock. */
export const Specs = omittingEmpty(
  defineModel('Specs', {
    skuId: tolerant.text(),
    specValues: tolerant.objectList(SpecValues),
    quantity: tolerant.int(),
  }),
  ['specValues'],
);
export type Specs = ModelOf<typeof Specs>;

/** A spec of the current SKU. */
export const SkuSpecList = omittingEmpty(
  defineModel('SpecList', {
    specName: tolerant.text(),
    specValue: tolerant.any(),
    specType: tolerant.any(),
    specImage: tolerant.textList(),
  }),
  ['specImage'],
);
export type SkuSpecList = ModelOf<typeof SkuSpecList>;

/** The SKU being shown. */
export const SkuData = omittingEmpty(
  defineModel('Data', {
    id: tolerant.text(),
    createBy: tolerant.text(),
    createTime: tolerant.text(),
    updateBy: tolerant.text(),
    updateTime: tolerant.text(),
    deleteFlag: tolerant.bool(),
    goodsId: tolerant.text(),
    simpleSpecs: tolerant.any(),
    freightTemplateId: tolerant.text(),
    promotionFlag: tolerant.bool(),
    promotionPrice: tolerant.any(),
    goodsName: tolerant.text(),
    sn: tolerant.text(),
    brandId: tolerant.text(),
    categoryPath: tolerant.text(),
    goodsUnit: tolerant.text(),
    sellingPoint: tolerant.text(),
    weight: tolerant.int(),
    marketEnable: tolerant.text(),
    intro: tolerant.text(),
    /** Any JSON number, exactly: 199 and 199.0 are the same price. */
    price: tolerant.decimal(),
    cost: tolerant.int(),
    viewCount: tolerant.any(),
    buyCount: tolerant.any(),
    quantity: tolerant.int(),
    grade: tolerant.any(),
    thumbnail: tolerant.text(),
    big: tolerant.any(),
    small: tolerant.text(),
    original: tolerant.any(),
    storeCategoryPath: tolerant.text(),
    commentNum: tolerant.any(),
    storeId: tolerant.text(),
    storeName: tolerant.text(),
    templateId: tolerant.any(),
    authFlag: tolerant.text(),
    authMessage: tolerant.any(),
    underMessage: tolerant.any(),
    selfOperated: tolerant.bool(),
    mobileIntro: tolerant.text(),
    goodsVideo: tolerant.any(),
    recommend: tolerant.bool(),
    salesModel: tolerant.text(),
    goodsType: tolerant.text(),
    alertQuantity: tolerant.int(),
    specList: tolerant.objectList(SkuSpecList),
    goodsGalleryList: tolerant.textList(),
    giftWithPurchase: tolerant.any(),
  }),
  ['specList', 'goodsGalleryList'],
);
export type SkuData = ModelOf<typeof SkuData>;

/** Promotion data; no key of it is read, so a present object is an empty record. */
export const PromotionMap = defineModel('PromotionMap', {});

/** The SKU answer: every SKU of the goods with its spec values, and the current SKU. */
export const MallProductSkuListModel = omittingEmpty(
  defineModel('MallProductSkuListModel', {
    specs: tolerant.objectList(Specs),
    data: tolerant.model(SkuData),
    promotionMap: tolerant.model(PromotionMap),
    wholesaleList: {
      ...tolerant.any(),
      read: (value: unknown) => (Array.isArray(value) ? value : undefined),
      descriptor: { kind: 'anyList', rule: 'tolerant' },
    },
    categoryName: tolerant.textList(),
  }),
  ['specs', 'data', 'promotionMap', 'wholesaleList', 'categoryName'],
);
export type MallProductSkuListModel = ModelOf<typeof MallProductSkuListModel>;
