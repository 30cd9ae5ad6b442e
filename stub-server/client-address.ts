import { getConnInfo } from '@hono/node-server/conninfo';
import type { Context } from 'hono';
import type { StubSettings } from './settings';

/**
 * What a request made inside this process (a test calling `app.fetch`, with no connection) may
 * name as its address; over a connection it is ignored, so a client cannot pick its own.
 */
export const IN_PROCESS_ADDRESS_HEADER = 'x-in-process-client';
/** The one address of in-process requests that name none. */
export const IN_PROCESS_ADDRESS = 'in-process';

interface NodeBindings {
  incoming?: unknown;
  server?: { incoming?: unknown };
}

const hasConnection = (c: Context) => {
  const env = c.env as NodeBindings | undefined;
  return Boolean(env?.server?.incoming ?? env?.incoming);
};

/**
 * The address a request came from, for limits a client must not dodge by changing its device id:
 * the connection's peer; behind a proxy (`settings.behindProxy`) the hop that proxy appended to
 * X-Forwarded-For, the last one, since every earlier entry is whatever the client sent.
 */
export function clientAddress(c: Context, settings: StubSettings): string {
  if (settings.behindProxy) {
    const forwarded = c.req.header('x-forwarded-for')?.split(',').at(-1)?.trim();
    if (forwarded) return forwarded;
  }
  if (hasConnection(c)) return getConnInfo(c).remote.address ?? IN_PROCESS_ADDRESS;
  return c.req.header(IN_PROCESS_ADDRESS_HEADER) ?? IN_PROCESS_ADDRESS;
}
