import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** The 15 keys of a store's header, shared by the product's store box and the store page. */
export const storeDetailFields = () => ({
  storeId: tolerant.text(),
  storeName: tolerant.text(),
  storeDisable: tolerant.text(),
  companyAddressPath: tolerant.text(),
  storeLogo: tolerant.text(),
  storeDesc: tolerant.text(),
  pcPageData: tolerant.text(),
  mobilePageData: tolerant.text(),
  /** A text here (a flag in the SKU record). */
  selfOperated: tolerant.text(),
  goodsNum: tolerant.int(),
  collectionNum: tolerant.int(),
  yzfSign: tolerant.text(),
  yzfMpSign: tolerant.text(),
  merchantEuid: tolerant.text(),
  pageShow: tolerant.text(),
});

/** The store box of the product page. */
export const MallProductStoreDetailModel = defineModel('MallProductStoreDetailModel', storeDetailFields());
export type MallProductStoreDetailModel = ModelOf<typeof MallProductStoreDetailModel>;
