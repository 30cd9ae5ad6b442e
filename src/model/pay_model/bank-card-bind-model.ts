import type { JsonMap, ModelDef } from '../base/model';
import { defineModel } from '../base/model';

// An answer with nothing to read: reading ignores the JSON, writing gives an empty object.
const empty = defineModel('BankCardBindModel', {});

export type BankCardBindModel = Record<string, never>;

export const BankCardBindModel: ModelDef<BankCardBindModel, 'BankCardBindModel'> = {
  ...empty,
  fromJson: () => ({}),
  toJson: (): JsonMap => ({}),
};
