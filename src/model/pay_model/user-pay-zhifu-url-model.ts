import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The address of the user's web wallet at the second provider. */
export const UserPayZhifuUrlModel = defineModel('UserPayZhifuUrlModel', {
  walletUrl: strict.text(),
});
export type UserPayZhifuUrlModel = ModelOf<typeof UserPayZhifuUrlModel>;
