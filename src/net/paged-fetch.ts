import type { ApiResult } from './api/api-request';
import { PagedList } from './paged-list';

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
