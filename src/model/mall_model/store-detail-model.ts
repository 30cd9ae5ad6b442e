/*
 * Builds the store page's model from storeDetailFields, so a key changed there changes here too.
 */
import { defineModel, type ModelOf } from '../base/model';
import { storeDetailFields } from './mall-product-store-detail-model';

/** The store page's header. */
export const StoreDetailModel = defineModel('StoreDetailModel', storeDetailFields());
export type StoreDetailModel = ModelOf<typeof StoreDetailModel>;
