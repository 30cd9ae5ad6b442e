import { defineModel, type JsonMap, type ModelDef } from './model';
import type { strict, tolerant } from './readers';

/** The platform's page wrapper around a list of one model. */
export interface PageModel<I> {
  list?: I[];
  pageNum?: number;
  pageSize?: number;
  total?: number;
  totalPage?: number;
}

/**
 * A page wrapper model with the given readers (strict or tolerant); its writer leaves `list` out
 * when there is none.
 */
export function definePageModel<N extends string, I>(
  name: N,
  item: ModelDef<I>,
  readers: typeof strict | typeof tolerant,
): ModelDef<PageModel<I>, N> {
  const page = defineModel(name, {
    list: readers.list(item),
    pageNum: readers.int(),
    pageSize: readers.int(),
    total: readers.int(),
    totalPage: readers.int(),
  }) as unknown as ModelDef<PageModel<I>, N>;
  return {
    ...page,
    toJson(model: PageModel<I>): JsonMap {
      const json = page.toJson(model);
      if (model.list === undefined) delete json.list;
      return json;
    },
  };
}
