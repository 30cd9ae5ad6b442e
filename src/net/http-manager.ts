import { Method } from '../enum/method';
import type { ResponseData } from './response-data';

export interface NetFetchOptions<T> {
  /** The model expected in `data`/`result`: a conversion-table name, or a list type name; omit for raw values. */
  model?: string;
  success?: (response: ResponseData<T>) => void;
  fail?: (code: number, message: string) => void;
  header?: Record<string, string>;
  method?: Method;
  options?: unknown;
  params?: unknown;
}

/** The one gateway to the server. */
export class HttpManager {
  async netFetch<T = unknown>(
    _url: string,
    _options: NetFetchOptions<T> = {},
  ): Promise<ResponseData<T> | null> {
    void Method.post;
    throw new Error('HttpManager is not wired yet');
  }
}

export const http = new HttpManager();
