import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** A gift's answer: whether a fee order waits for payment, and which. */
export const ListByPropIdResultModel = defineModel('ListByPropIdResultModel', {
  needPay: strict.bool(),
  orderId: strict.id(),
});
export type ListByPropIdResultModel = ModelOf<typeof ListByPropIdResultModel>;
