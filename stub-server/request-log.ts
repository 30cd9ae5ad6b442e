import type { MiddlewareHandler } from 'hono';

/** A token-like path segment: the stand-in's own tokens, or any long random text. */
const TOKEN_SEGMENT = /^(?:[A-Za-z]{1,3}_[A-Za-z0-9_-]{8,}|[A-Za-z0-9_-]{24,})$/;

/** "METHOD /path", with token-like segments masked; the query is left out, so no token in it shows. */
export function requestKey(method: string, pathname: string): string {
  const path = pathname
    .split('/')
    .map((segment) => (TOKEN_SEGMENT.test(segment) ? '***' : segment))
    .join('/');
  return `${method.toUpperCase()} ${path}`;
}

/** Counts the requests each path received since the last reset, so a test can tell one sent twice. */
export class RequestLog {
  private counts = new Map<string, number>();

  record(method: string, pathname: string): void {
    const key = requestKey(method, pathname);
    this.counts.set(key, (this.counts.get(key) ?? 0) + 1);
  }

  snapshot(): Record<string, number> {
    return Object.fromEntries(this.counts);
  }

  clear(): void {
    this.counts.clear();
  }

  middleware(): MiddlewareHandler {
    return async (c, next) => {
      if (c.req.method !== 'OPTIONS' && !c.req.path.startsWith('/__test'))
        this.record(c.req.method, c.req.path);
      return next();
    };
  }
}
