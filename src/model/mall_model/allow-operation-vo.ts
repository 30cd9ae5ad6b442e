import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** What the member may do with a mall order now; each flag is true, false or absent. */
export const AllowOperationVo = defineModel('AllowOperationVo', {
  cancel: tolerant.bool(),
  pay: tolerant.bool(),
  ship: tolerant.bool(),
  rog: tolerant.bool(),
  showLogistics: tolerant.bool(),
  editConsignee: tolerant.bool(),
  editPrice: tolerant.bool(),
  take: tolerant.bool(),
  storeCancel: tolerant.bool(),
  storeClose: tolerant.bool(),
  storeEditConsignee: tolerant.bool(),
});
export type AllowOperationVo = ModelOf<typeof AllowOperationVo>;
