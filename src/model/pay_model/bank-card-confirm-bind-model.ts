import type { JsonMap, ModelDef } from '../base/model';
import { defineModel } from '../base/model';

// An answer with nothing to read: reading ignores the JSON, writing gives an empty object.
const empty = defineModel('BankCardConfirmBindModel', {});

export type BankCardConfirmBindModel = Record<string, never>;

export const BankCardConfirmBindModel: ModelDef<BankCardConfirmBindModel, 'BankCardConfirmBindModel'> = {
  ...empty,
  fromJson: () => ({}),
  toJson: (): JsonMap => ({}),
};
