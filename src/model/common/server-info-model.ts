import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** One server setting; `remark` may be any JSON value. */
export const ServerInfoModel = defineModel('ServerInfoModel', {
  type: strict.text(),
  value: strict.text(),
  isJson: strict.int(),
  remark: strict.any(),
});
export type ServerInfoModel = ModelOf<typeof ServerInfoModel>;
