import { defineModel, type JsonMap, type ModelDef, type ModelOf } from './model';
import { tolerant } from './readers';

/** A sort item of a mall page. */
export const MallPageOrders = defineModel('Orders', {
  column: tolerant.text(),
  asc: tolerant.bool(),
});
export type MallPageOrders = ModelOf<typeof MallPageOrders>;

/** The mall's full page wrapper around a list of one record model. */
export interface MallPageModel<R> {
  records?: R[];
  total?: number;
  size?: number;
  current?: number;
  orders?: MallPageOrders[];
  optimizeCountSql?: boolean;
  searchCount?: boolean;
  optimizeJoinOfCountSql?: boolean;
  maxLimit?: number;
  countId?: string;
  pages?: number;
}

/**
 * A mall page model (tolerant: a key of another kind stays empty, a fraction is cut); its writer
 * leaves `records` and `orders` out when there are none.
 */
export function defineMallPageModel<N extends string, R>(
  name: N,
  record: ModelDef<R>,
): ModelDef<MallPageModel<R>, N> {
  const page = defineModel(name, {
    records: tolerant.list(record),
    total: tolerant.int(),
    size: tolerant.int(),
    current: tolerant.int(),
    orders: tolerant.list(MallPageOrders),
    optimizeCountSql: tolerant.bool(),
    searchCount: tolerant.bool(),
    optimizeJoinOfCountSql: tolerant.bool(),
    maxLimit: tolerant.int(),
    countId: tolerant.text(),
    pages: tolerant.int(),
  }) as unknown as ModelDef<MallPageModel<R>, N>;
  return {
    ...page,
    toJson(model: MallPageModel<R>): JsonMap {
      const json = page.toJson(model);
      if (model.records === undefined) delete json.records;
      if (model.orders === undefined) delete json.orders;
      return json;
    },
  };
}
