import type { JsonMap, ModelDef } from '../base/model';
import { defineModel } from '../base/model';

// An answer with nothing to read: reading ignores the JSON, writing gives an empty object.
const empty = defineModel('BankCardUnbindModel', {});

export type BankCardUnbindModel = Record<string, never>;

export const BankCardUnbindModel: ModelDef<BankCardUnbindModel, 'BankCardUnbindModel'> = {
  ...empty,
  fromJson: () => ({}),
  toJson: (): JsonMap => ({}),
};
