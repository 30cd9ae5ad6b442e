import { AddrList } from '../address/addr-list';
import { LevelModel } from '../address/level-model';
import { PayTokenApplyModel } from '../common/pay-token-apply-model';
import { ServerInfoModel } from '../common/server-info-model';
import { StaticInfoModel } from '../common/static-info-model';
import { LoginSliderModel } from '../login/login-slider-model';
import { RespUserModel } from '../user/resp-user-model';
import { UserInfoModel } from '../user/user-info-model';
import type { JsonMap, ModelDef } from './model';

export type ObjectReader = (json: JsonMap) => unknown;

/**
 * Every answer model the HTTP manager can build from a JSON object, one line each, in table
 * order. A model listed twice keeps its first place.
 */
const entries: readonly ModelDef<unknown>[] = [
  UserInfoModel,
  RespUserModel,
  ServerInfoModel,
  StaticInfoModel,
  PayTokenApplyModel,
  LoginSliderModel,
  LevelModel,
  AddrList,
] as readonly ModelDef<unknown>[];

/** Model name to JSON reader; nested item types have no entry. */
export class JsonConvertClassCollection {
  private readonly readers = new Map<string, ModelDef<unknown>>();

  constructor(list: readonly ModelDef<unknown>[] = entries) {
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

  get names(): string[] {
    return [...this.readers.keys()];
  }
}
