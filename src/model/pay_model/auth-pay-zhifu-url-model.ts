import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The second provider's register step: whether the application must be completed in the form again. */
export const AuthPayZhifuUrlModel = defineModel('AuthPayZhifuUrlModel', {
  needJump: strict.bool(),
  jumpUrl: strict.text(),
});
export type AuthPayZhifuUrlModel = ModelOf<typeof AuthPayZhifuUrlModel>;
