import { UnreadableAnswerError } from './unreadable-answer-error';

/** True when a decoded answer holds an integer a double cannot hold exactly. */
function holdsInexactInteger(value: unknown, depth = 0): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && !Number.isSafeInteger(value);
  if (depth > 64 || value === null || typeof value !== 'object') return false;
  return Object.values(value as Record<string, unknown>).some((item) => holdsInexactInteger(item, depth + 1));
}

function headerRecord(headers: HeadersInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => {
    out[name] = value;
  });
  return out;
}

/**
 * A fetch over Capacitor's native HTTP, for the Android shell: the request leaves from the
 * platform's network stack, so the server needs no CORS for the app's own headers. The body goes
 * out as the text the manager wrote. The native side decodes JSON answers itself, which rounds
 * integers beyond 2^53: such an answer is refused rather than read with changed digits.
 */
export const nativeFetch: typeof fetch = async (input, init) => {
  const { CapacitorHttp } = await import('@capacitor/core');
  const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  const answer = await CapacitorHttp.request({
    url,
    method: init?.method ?? 'GET',
    headers: headerRecord(init?.headers),
    data: typeof init?.body === 'string' ? init.body : undefined,
    responseType: 'text',
  });
  const data: unknown = answer.data;
  if (typeof data !== 'string' && holdsInexactInteger(data))
    throw new UnreadableAnswerError('the native layer rounded a number of the answer');
  const text = typeof data === 'string' ? data : JSON.stringify(data ?? null);
  const bodiless = answer.status === 204 || answer.status === 205 || answer.status === 304;
  return new Response(bodiless ? null : text, { status: answer.status, headers: answer.headers });
};
