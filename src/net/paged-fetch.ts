import { type ApiResult, apiRequest, pageRows } from './api/api-request';
import { PagedList } from './paged-list';
import type { AnswerModel, AnswerOf } from './payload-reader';

/**
 * The one way to page a record list: `loadPage` asks a domain client for one page's rows. An
 * accepted page lands in the list; a refused or lost one leaves the list as the paging rules say.
 */
export function pagedList<T>(loadPage: (pageNum: number) => Promise<ApiResult<readonly T[]>>): PagedList<T> {
  return new PagedList<T>(async (pageNum, answer) => {
    const result = await loadPage(pageNum);
    if (result.ok) answer.items(result.data ?? []);
  });
}

/** Items of a page answer: its `list`. */
type PageItems<M> = AnswerOf<M> extends { list?: readonly (infer T)[] } ? T : never;

/** @deprecated A paged endpoint by its path; being replaced by `pagedList` over a domain client. */
export function pagedFetch<M extends AnswerModel>(
  url: string,
  model: M,
  pageSize: number,
  params: () => Record<string, unknown>,
): ReturnType<typeof pagedList<PageItems<M>>> {
  return pagedList((pageNum) =>
    apiRequest(url, { params: { ...params(), pageNum, pageSize }, model }).then((result) =>
      pageRows(result as ApiResult<{ list?: readonly PageItems<M>[] | null }>),
    ),
  );
}
