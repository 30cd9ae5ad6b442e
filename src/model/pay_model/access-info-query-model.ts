import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The access exchange: the pay-service user token the cashier works with. */
export const AccessInfoQueryModel = defineModel('AccessInfoQueryModel', {
  userToken: strict.text(),
});
export type AccessInfoQueryModel = ModelOf<typeof AccessInfoQueryModel>;
