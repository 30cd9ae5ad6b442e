import type { HttpManager, NetFetchOptions } from './http-manager';
import type { AnswerModel, AnswerOf } from './payload-reader';
import type { ResponseData } from './response-data';

let loading: Promise<HttpManager> | undefined;

/**
 * The HTTP manager for code that is part of the first screen: the manager and its libraries
 * (client, models, hashing) arrive in their own chunk, so the start image paints without them.
 * Calls keep their order: each waits on the same loading promise.
 */
export const http = {
  async netFetch<M extends AnswerModel | undefined = undefined>(
    url: string,
    options?: NetFetchOptions<M>,
  ): Promise<ResponseData<AnswerOf<M>> | null> {
    loading ??= import('./http-manager').then((module) => module.http);
    return (await loading).netFetch<M>(url, options);
  },
};
