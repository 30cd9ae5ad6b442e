import { createStubApp } from '../../../stub-server/app';
import { stubSettings } from '../../../stub-server/settings';
import type { StubState } from '../../../stub-server/state';
import { http } from '../http-manager';

export interface SentRequest {
  method: string;
  url: string;
  headers: Headers;
  body: string;
}

/** A fetch that records each request in `sent`, in the order of sending, then lets `answer` reply. */
function recording(
  sent: SentRequest[],
  answer: (request: Request) => Response | Promise<Response>,
): typeof fetch {
  return async (input, init) => {
    const request = new Request(input as RequestInfo, init);
    // Recorded on arrival, before the body is read, so the order is the order of sending.
    const entry: SentRequest = {
      method: request.method,
      url: request.url,
      headers: request.headers,
      body: '',
    };
    sent.push(entry);
    entry.body = await request.clone().text();
    return abortable(answer(request), init?.signal ?? request.signal);
  };
}

/** Like a real fetch, gives up with an AbortError when the caller aborts (its time-out). */
function abortable(answer: Response | Promise<Response>, signal: AbortSignal | null | undefined) {
  if (!signal) return answer;
  return new Promise<Response>((resolve, reject) => {
    const abort = () => reject(new DOMException('The operation was aborted.', 'AbortError'));
    if (signal.aborted) abort();
    signal.addEventListener('abort', abort, { once: true });
    Promise.resolve(answer).then(resolve, reject);
  });
}

/**
 * Points the HTTP manager at an in-process stand-in server for one test and records what
 * reaches it, in the order it arrives.
 */
export function linkStub(): { state: StubState; sent: SentRequest[]; restore(): void } {
  const { app, state } = createStubApp({ ...stubSettings(), testMode: true });
  const sent: SentRequest[] = [];
  const previous = http.fetchImpl;
  http.fetchImpl = recording(sent, (request) => app.fetch(request));
  return { state, sent, restore: () => (http.fetchImpl = previous) };
}

/** A fetch that answers every request with `body` (text or JSON) and HTTP `status`. */
export function answerWith(body: unknown, status = 200): { sent: SentRequest[]; fetch: typeof fetch } {
  const sent: SentRequest[] = [];
  return {
    sent,
    fetch: recording(sent, async () => {
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return new Response(text, { status, headers: { 'content-type': 'application/json' } });
    }),
  };
}
