import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Browser, BrowserContext } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  APP_URL,
  launchChromium,
  PHONE_CONTEXT,
  routeToStandIn,
  STUB_URL,
  StandIn,
  standIn,
} from './support';

/** What the routed server was asked, by path. */
interface Asked {
  method: string;
  /**
   * The forwarded host when the request carries one, otherwise its plain Host header.
   */
  host: string;
  body: string;
}

/**
 * 254 and 255 never occur in valid UTF-8, so a body passed along as text would come back changed.
 */
const BYTES = Buffer.from([0, 1, 2, 254, 255, 10, 13, 0]);
/**
 * Fixed, so that a Date header filled in anywhere along the way shows up as a mismatch.
 */
const DATE = 'Tue, 01 Jun 2027 08:00:00 GMT';

/** A server that answers each path with something routing could lose. */
function startEchoServer(asked: Map<string, Asked>): Promise<Server> {
  const server = createServer(async (request: IncomingMessage, response) => {
    const chunks: Buffer[] = [];
    // The body is read to its end before anything is answered, so `asked` is complete by the time
    // the browser sees the reply.
    for await (const chunk of request) chunks.push(chunk as Buffer);
    // `request.url` holds only path and query; the made-up base just lets it be parsed.
    const path = new URL(request.url ?? '/', 'http://x').pathname;
    asked.set(path, {
      method: request.method ?? '',
      host: String(request.headers['x-forwarded-host'] ?? request.headers.host),
      body: Buffer.concat(chunks).toString(),
    });
    // With credentials the browser accepts no "*", only the exact origin, and an origin has no
    // trailing slash, hence the `slice`.
    const cors = {
      'Access-Control-Allow-Origin': APP_URL.slice(0, -1),
      'Access-Control-Allow-Credentials': 'true',
    };
    if (path === '/moved' || path === '/moved-away') {
      // Relative, or absolute for the host the browser asked, as the stand-in writes its addresses.
      const to = path === '/moved' ? '/landed' : `http://${asked.get(path)?.host}/landed`;
      response.writeHead(302, { ...cors, Location: to });
      response.end();
      return;
    }
    if (path === '/landed') {
      response.writeHead(200, { ...cors, 'Content-Type': 'text/html; charset=utf-8' });
      response.end('<p id="landed">到了</p>');
      return;
    }
    // Any other path gets the same bytes and headers, `/missing` with a 404, so an error answer is
    // held to the same standard. Cross-origin script can read `Date` and `X-Kept` only because
    // they are exposed here.
    response.writeHead(path === '/missing' ? 404 : 201, {
      ...cors,
      'Access-Control-Expose-Headers': 'Date, X-Kept',
      'Content-Type': 'application/octet-stream',
      Date: DATE,
      'X-Kept': 'yes',
      'Set-Cookie': 'lane=mine; Path=/',
    });
    response.end(BYTES);
  });
  // Port 0 lets the system pick a free port; it is known only once the server listens, which is
  // when the promise resolves.
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

describe('requests for the built stand-in address', () => {
  const asked = new Map<string, Asked>();
  let server: Server;
  let browser: Browser;
  let context: BrowserContext;

  beforeAll(async () => {
    server = await startEchoServer(asked);
    browser = await launchChromium();
    context = await browser.newContext(PHONE_CONTEXT);
    const { port } = server.address() as AddressInfo;
    await routeToStandIn(context, new StandIn(`http://127.0.0.1:${port}`));
  });
  afterAll(async () => {
    // The browser goes first, since `server.close` waits for open connections to end.
    await browser.close();
    await new Promise((resolve) => server.close(resolve));
  });

  it('reach the routed stand-in and come back as it answered: status, body, headers, cookie', async () => {
    const page = await context.newPage();
    // An image under the app's address gives the page the app's origin, which the CORS headers
    // name, without running the app.
    await page.goto(`${APP_URL}static/images/welcome.png`);
    const seen = await page.evaluate(async (url) => {
      const seenAt = async (path: string) => {
        const answer = await fetch(`${url}${path}`, {
          method: 'POST',
          body: '提交的内容',
          credentials: 'include',
        });
        return {
          status: answer.status,
          type: answer.headers.get('content-type'),
          date: answer.headers.get('date'),
          kept: answer.headers.get('x-kept'),
          bytes: [...new Uint8Array(await answer.arrayBuffer())],
        };
      };
      return [await seenAt('/created'), await seenAt('/missing')];
    }, STUB_URL);
    const expected = { type: 'application/octet-stream', date: DATE, kept: 'yes', bytes: [...BYTES] };
    expect(seen).toEqual([
      { status: 201, ...expected },
      { status: 404, ...expected },
    ]);
    // The host is still the built one, although the server that took the request listens on
    // another port.
    expect(asked.get('/created')).toEqual({
      method: 'POST',
      host: new URL(STUB_URL).host,
      body: '提交的内容',
    });
    const cookies = await context.cookies(STUB_URL);
    expect(cookies.map(({ name, value }) => ({ name, value }))).toEqual([{ name: 'lane', value: 'mine' }]);
    await page.close();
  });

  // The browser follows a redirect in its network stack, where no route sees it: a relative one
  // goes on to the address the request was routed to, an absolute one to the built address.
  it('follow a relative redirect on to the routed stand-in itself', async () => {
    const page = await context.newPage();
    await page.goto(`${STUB_URL}/moved`);
    await page.locator('#landed').waitFor();
    expect(new URL(page.url()).pathname).toBe('/landed');
    // After the 302 the browser asks for the new path with a GET of its own.
    expect(asked.get('/landed')?.method).toBe('GET');
    await page.close();
  });

  it('meet the guard on a redirect to the built address, not a stand-in another file shares', async () => {
    const page = await context.newPage();
    const answer = await page.goto(`${STUB_URL}/moved-away`);
    expect(page.url()).toBe(`${STUB_URL}/landed`);
    // `goto` resolves with the last answer of the redirect chain, so this status belongs to
    // `/landed`, not to the 302.
    expect(answer?.status()).toBe(421);
    await page.close();
  });

  it('without the routing meet the guard, not a stand-in another file shares', async () => {
    // Routes belong to a context, so a new one in the same browser has none. It is closed in
    // `finally`, even when an assertion fails.
    const unrouted = await browser.newContext(PHONE_CONTEXT);
    try {
      const page = await unrouted.newPage();
      const answer = await page.goto(`${STUB_URL}/__test/requests`);
      expect(answer?.status()).toBe(421);
      expect(await answer?.text()).toBe("not routed to the test file's own stand-in");
      // This file's own stand-in is elsewhere, on a port of its own.
      expect(standIn.url).not.toBe(STUB_URL);
    } finally {
      await unrouted.close();
    }
  });
});
