import { defineMallPageModel } from '../base/mall-page-model';
import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** One delivery address of the member. */
export const ProductAddrRecords = defineModel('Records', {
  id: tolerant.text(),
  name: tolerant.text(),
  mobile: tolerant.text(),
  /** Region names from the province down, joined by ",". */
  consigneeAddressPath: tolerant.text(),
  /** Region ids in the same order. */
  consigneeAddressIdPath: tolerant.text(),
  detail: tolerant.text(),
  isDefault: tolerant.bool(),
  alias: tolerant.text(),
  lon: tolerant.text(),
  lat: tolerant.text(),
});
export type ProductAddrRecords = ModelOf<typeof ProductAddrRecords>;

/** One page of the address book. */
export const ProductAddrListModel = defineMallPageModel('ProductAddrListModel', ProductAddrRecords);
export type ProductAddrListModel = ModelOf<typeof ProductAddrListModel>;
