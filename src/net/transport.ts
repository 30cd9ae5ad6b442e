import { UnreadableAnswerError } from '../platform/unreadable-answer-error';

/** A request as the manager composed it; the interceptor may change its headers. */
export interface RequestOptions {
  url: string;
  /** Upper-case HTTP method. */
  method: string;
  headers: Record<string, string>;
  body?: string;
  /** Receive time-out in milliseconds; 0 waits for ever. */
  timeout: number;
}

/** Every way a request can fail to bring an answer back: offline, time-out, no connection, a status outside 2xx. */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message);
  }
}

/** An answer as it arrived: the body as text and the server's time (its `Date` header), if it sent one. */
export interface RawAnswer {
  text: string;
  serverDate: string | null;
}

/**
 * Sends one request through `fetchImpl` the moment it is called (requests leave in the order they
 * were made), with a receive time-out, and gives the answer body as text: it is parsed by the
 * manager so that large numbers survive. Headers go out exactly as given, nothing added.
 */
export async function sendRequest(fetchImpl: typeof fetch, request: RequestOptions): Promise<RawAnswer> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut =
    request.timeout > 0
      ? new Promise<never>((_resolve, reject) => {
          timer = setTimeout(() => {
            controller.abort();
            reject(new TransportError('receive time-out'));
          }, request.timeout);
        })
      : undefined;
  const exchange = (async () => {
    const answer = await fetchImpl(request.url, {
      method: request.method,
      headers: request.headers,
      body: request.body,
      signal: controller.signal,
    });
    const text = await answer.text();
    if (answer.status < 200 || answer.status > 299)
      throw new TransportError(`HTTP ${answer.status}`, answer.status);
    return { text, serverDate: answer.headers?.get('date') ?? null };
  })();
  try {
    return await (timedOut ? Promise.race([exchange, timedOut]) : exchange);
  } catch (error) {
    if (error instanceof TransportError || error instanceof UnreadableAnswerError) throw error;
    throw new TransportError(String(error));
  } finally {
    if (timer !== undefined) clearTimeout(timer);
    // A transport that ignores the abort must not leave an unhandled rejection behind.
    exchange.catch(() => {});
  }
}
