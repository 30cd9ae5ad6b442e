/*
 * Reads and writes an answer with a single text, `returnUrl`, using the strict readers.
 */
import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

export const UserRegisterApplyUrlModel = defineModel('UserRegisterApplyUrlModel', {
  returnUrl: strict.text(),
});
export type UserRegisterApplyUrlModel = ModelOf<typeof UserRegisterApplyUrlModel>;
