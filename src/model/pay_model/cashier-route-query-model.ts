import { defineModel, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** One pay route; `isSelect` is the cashier's own choice mark. */
export const CashierRouteQueryData = defineModel('CashierRouteQueryData', {
  balance: strict.amountText(),
  bankListImg: strict.text(),
  bankTransLimitImg: strict.text(),
  payChannel: strict.text(),
  payMethod: strict.text(),
  payMethodName: strict.text(),
  payMethodUrl: strict.text(),
  isSelect: strict.bool(),
});
export type CashierRouteQueryData = ModelOf<typeof CashierRouteQueryData>;

/** The route answer: the routes sit under "data" inside the answer's data. */
export const CashierRouteQueryModel = defineModel('CashierRouteQueryModel', {
  data: strict.list(CashierRouteQueryData),
});
export type CashierRouteQueryModel = ModelOf<typeof CashierRouteQueryModel>;
