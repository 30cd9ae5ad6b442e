import type { JsonMap, ModelDef } from '../base/model';
import { defineModel } from '../base/model';

// An answer with nothing to read: reading ignores the JSON, writing gives an empty object.
const empty = defineModel('WalletResetPasswordApplyModel', {});

export type WalletResetPasswordApplyModel = Record<string, never>;

export const WalletResetPasswordApplyModel: ModelDef<
  WalletResetPasswordApplyModel,
  'WalletResetPasswordApplyModel'
> = {
  ...empty,
  fromJson: () => ({}),
  toJson: (): JsonMap => ({}),
};
