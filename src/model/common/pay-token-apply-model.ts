import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The pay-token answer; `userToken` is sent as "x-pay-token" on payment paths. */
export const PayTokenApplyModel = defineModel('PayTokenApplyModel', {
  accessToken: strict.text(),
  userToken: strict.text(),
});
export type PayTokenApplyModel = ModelOf<typeof PayTokenApplyModel>;
