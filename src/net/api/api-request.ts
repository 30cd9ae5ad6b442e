import { http, type NetFetchOptions } from '../http-manager';
import type { AnswerModel, AnswerOf } from '../payload-reader';
import { TRANSPORT_FAILURE_CODE, TRANSPORT_FAILURE_MESSAGE } from '../transport-failure';

/**
 * What a request came to. An answer is accepted when its success flag is set or its code is 200
 * (the HTTP manager's rule, read here once); it carries its payload (`data`, or the mall's `result`)
 * and `confirmed`, set when the code itself is 200, for the flows that wait for that and not for
 * the flag alone. A refusal has already been shown by the shared rules and carries its code for the callers that
 * act on one. `lost` marks a request whose outcome nobody can tell: no answer, an answer that
 * could not be read, or one without a code; the server may still have carried it out. `answered`
 * tells a refusal the server sent (with or without a code) from no usable answer at all;
 * `unreadable` marks an answer that arrived but does not fit its model.
 */
export type ApiResult<T> =
  | {
      ok: true;
      data: T | null;
      code: number | null;
      successful: boolean | null;
      message: string | null;
      confirmed: boolean;
    }
  | { ok: false; code: number; message: string; lost: boolean; answered: boolean; unreadable: boolean };

/** Which page of a paged list, and how many rows a page holds. */
export interface PageQuery {
  pageNum: number;
  pageSize: number;
}

/**
 * How a domain client asks: the body (or query), the expected model, method, headers, quiet, the
 * refusals nobody is told of, intent key.
 */
export type ApiRequest<M> = Pick<
  NetFetchOptions<M>,
  'params' | 'model' | 'method' | 'header' | 'quiet' | 'silentRefusals' | 'idempotencyKey' | 'pastSession'
>;

const lostResult = {
  ok: false,
  code: TRANSPORT_FAILURE_CODE,
  message: TRANSPORT_FAILURE_MESSAGE,
  lost: true,
  answered: false,
  unreadable: false,
} as const;

/** What a caller reports for a request it did not send (nothing to ask with): a refusal nobody sent. */
export const NOT_SENT: ApiResult<never> = {
  ok: false,
  code: 0,
  message: '',
  lost: false,
  answered: false,
  unreadable: false,
};

/** Sends one request through the HTTP manager; never rejects. */
export async function apiRequest<M extends AnswerModel | undefined = undefined>(
  url: string,
  request: ApiRequest<M> = {},
): Promise<ApiResult<AnswerOf<M>>> {
  let envelope: Awaited<ReturnType<typeof http.netFetch<M>>>;
  try {
    envelope = await http.netFetch(url, request);
  } catch (error) {
    // An answer that arrived but does not fit its model: nothing on it can be trusted.
    console.error(`unreadable answer from ${url}`, error);
    return { ...lostResult, unreadable: true };
  }
  if (!envelope) return lostResult;
  if (envelope.isOk) {
    return {
      ok: true,
      data: envelope.data ?? envelope.result,
      code: envelope.code,
      successful: envelope.successful,
      message: envelope.message,
      confirmed: envelope.code === 200,
    };
  }
  const code = envelope.code ?? TRANSPORT_FAILURE_CODE;
  // A refusal without a code reaches its caller as an unknown failure, as the manager reports it.
  const message = code === TRANSPORT_FAILURE_CODE ? TRANSPORT_FAILURE_MESSAGE : (envelope.message ?? '');
  return {
    ok: false,
    code,
    message,
    lost: code === TRANSPORT_FAILURE_CODE,
    answered: true,
    unreadable: false,
  };
}

/** The payload of an accepted answer; null when refused, lost, unreadable, not sent or empty. */
export function dataOf<T>(result: ApiResult<T>): T | null {
  return result.ok ? result.data : null;
}

/** The same outcome with the accepted payload turned by `turn` (an empty payload included). */
export function mapAccepted<T, U>(result: ApiResult<T>, turn: (data: T | null) => U): ApiResult<U> {
  return result.ok ? { ...result, data: turn(result.data) } : result;
}

/** The rows of a `{list}` page; an accepted page without a list has none. */
export function pageRows<T>(result: ApiResult<{ list?: readonly T[] | null }>): ApiResult<readonly T[]> {
  return mapAccepted(result, (page) => page?.list ?? []);
}
