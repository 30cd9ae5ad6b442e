import { AddrList } from '../address/addr-list';
import { LevelModel } from '../address/level-model';
import { PayTokenApplyModel } from '../common/pay-token-apply-model';
import { ServerInfoModel } from '../common/server-info-model';
import { StaticInfoModel } from '../common/static-info-model';
import { FirstPublishBuyOrderModel } from '../first-publish/first-publish-buy-order-model';
import { FirstPublishGetTimeModel } from '../first-publish/first-publish-get-time-model';
import { HomeFirstDetailModel } from '../first-publish/home-first-detail-model';
import { LoginSliderModel } from '../login/login-slider-model';
import { GetPayTokenModel } from '../order/get-pay-token-model';
import { AccessInfoQueryModel } from '../pay_model/access-info-query-model';
import { BankCardListModel } from '../pay_model/bank-card-list-model';
import { CashierInfoQueryModel } from '../pay_model/cashier-info-query-model';
import { CashierRouteQueryModel } from '../pay_model/cashier-route-query-model';
import { PaymentOrderPayConfirmModel } from '../pay_model/payment-order-pay-confirm-model';
import { PaymentOrderPayModel } from '../pay_model/payment-order-pay-model';
import { PaymentOrderPayQueryModel } from '../pay_model/payment-order-pay-query-model';
import { UserRegisterQueryModel } from '../pay_model/user-register-query-model';
import { RespUserModel } from '../user/resp-user-model';
import { UserInfoModel } from '../user/user-info-model';
import type { JsonMap, ModelDef } from './model';

export type ObjectReader = (json: JsonMap) => unknown;

/**
 * Every answer model the HTTP manager can build from a JSON object, one line each, in table
 * order. A model listed twice keeps its first place.
 */
const entries = [
  UserInfoModel,
  RespUserModel,
  FirstPublishGetTimeModel,
  ServerInfoModel,
  StaticInfoModel,
  PayTokenApplyModel,
  AccessInfoQueryModel,
  PaymentOrderPayModel,
  PaymentOrderPayConfirmModel,
  PaymentOrderPayQueryModel,
  CashierInfoQueryModel,
  CashierRouteQueryModel,
  UserRegisterQueryModel,
  BankCardListModel,
  HomeFirstDetailModel,
  FirstPublishBuyOrderModel,
  GetPayTokenModel,
  LoginSliderModel,
  LevelModel,
  AddrList,
] as const;

/** The models a caller may ask the HTTP manager for: a model outside the table is a type error. */
export type TableModel = (typeof entries)[number];

/** Model name to JSON reader; nested item types have no entry. */
export class JsonConvertClassCollection {
  private readonly readers = new Map<string, ModelDef<unknown>>();

  constructor(list: readonly ModelDef<unknown>[] = entries as unknown as readonly ModelDef<unknown>[]) {
    for (const def of list) if (!this.readers.has(def.name)) this.readers.set(def.name, def);
  }

  private static instance: JsonConvertClassCollection | undefined;

  /** The contents never change, so one table serves every answer. */
  static get shared(): JsonConvertClassCollection {
    JsonConvertClassCollection.instance ??= new JsonConvertClassCollection();
    return JsonConvertClassCollection.instance;
  }

  containsKey(name: string): boolean {
    return this.readers.has(name);
  }

  get(name: string): ObjectReader | undefined {
    return this.readers.get(name)?.fromJson;
  }

  model(name: string): ModelDef<unknown> | undefined {
    return this.readers.get(name);
  }

  /** True when `def` is the model registered under its name. */
  has(def: ModelDef<unknown>): boolean {
    return this.readers.get(def.name) === def;
  }

  get names(): string[] {
    return [...this.readers.keys()];
  }
}
