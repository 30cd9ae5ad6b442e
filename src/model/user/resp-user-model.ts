import { defineModel, type ModelOf } from '../base/model';
import { tolerant } from '../base/readers';

/** Login answer; `code` 20000 = in the cancellation period, 10000 = frozen (data codes, not envelope codes). */
export const RespUserModel = defineModel('RespUserModel', {
  token: tolerant.text(),
  userId: tolerant.id(),
  uuid: tolerant.text(),
  cancelTime: tolerant.text(),
  freezeTime: tolerant.text(),
  freezeReason: tolerant.text(),
  code: tolerant.int(),
  /** For an account in its cancellation period: what lets it withdraw the cancellation. */
  cancelProof: tolerant.text(),
});
export type RespUserModel = ModelOf<typeof RespUserModel>;
