import { http } from './http-manager';
import { PagedList } from './paged-list';
import type { AnswerModel, AnswerOf } from './payload-reader';

/** Items of a page answer: its `list`. */
type PageItems<M> = AnswerOf<M> extends { list?: readonly (infer T)[] } ? T : never;

/**
 * A `PagedList` over a paged endpoint whose answer holds `list`: each page asks with the caller's
 * parameters (read when the page is asked for), then `pageNum` and `pageSize`.
 */
export function pagedFetch<M extends AnswerModel>(
  url: string,
  model: M,
  pageSize: number,
  params: () => Record<string, unknown>,
): PagedList<PageItems<M>> {
  return new PagedList<PageItems<M>>((pageNum, answer) =>
    http.netFetch(url, {
      params: { ...params(), pageNum, pageSize },
      model,
      success: (response) => {
        const page = response.data as { list?: readonly PageItems<M>[] } | undefined | null;
        answer.items(page?.list ?? []);
      },
    }),
  );
}
