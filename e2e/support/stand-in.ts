import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import type { BrowserContext, Request as BrowserRequest } from 'playwright-core';
import { readSettings } from '../../scripts/settings.mjs';
import type { Fault, FiredFault } from '../../stub-server/faults';
import { signedHeaders } from '../../stub-server/testing';
import { STUB_URL } from './addresses';

/** A stand-in server's test controls, as the browser tests use them. */
export class StandIn {
  constructor(private readonly address: string) {}

  /** Where the stand-in listens. */
  get url(): string {
    return this.address;
  }

  /**
   * `fetch` on the stand-in, by path or by an address it gave out (those name the built-in
   * address); a stand-in that is gone says so by its address, not as "fetch failed".
   */
  async fetch(pathOrAddress: string, init?: RequestInit): Promise<Response> {
    const builtIn = new URL(STUB_URL).origin;
    const path = pathOrAddress.startsWith(`${builtIn}/`)
      ? pathOrAddress.slice(builtIn.length)
      : pathOrAddress;
    const url = `${this.url}${path}`;
    try {
      return await fetch(url, init);
    } catch (error) {
      throw new Error(`the stand-in at ${url} did not answer: ${(error as Error).cause ?? error}`, {
        cause: error,
      });
    }
  }

  /**
   * A browser request's address as the app made it: Playwright reports some routed requests
   * (a preflighted PUT) at the stand-in they were sent on to.
   */
  asBuilt(address: string): string {
    return address.startsWith(`${this.url}/`) ? STUB_URL + address.slice(this.url.length) : address;
  }

  async get<T>(path: string): Promise<T> {
    const response = await this.fetch(path);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  /** Posts to a control; resolves to its JSON answer (undefined when it sends none). */
  async post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const response = await this.fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    const text = await response.text();
    return (text ? JSON.parse(text) : undefined) as T;
  }

  reset = () => this.post('/__test/reset');
  arm = (fault: Fault) => this.post('/__test/fault', fault);
  fired = async () => (await this.get<{ fired: FiredFault[] }>('/__test/faults')).fired;
  /** Serves the requests a "hold" fault keeps: the test decides when a late request lands. */
  releaseHeld = async () => (await this.post<{ released: number }>('/__test/faults/release')).released;
  counts = async () => (await this.get<{ counts: Record<string, number> }>('/__test/requests')).counts;
  /** Moves the stand-in's clock (code lifetimes, resend limits) ahead of real time. */
  setClockOffset = (offsetMs: number) => this.post('/__test/clock', { offsetMs });
  sms = (phone: string, scene: string) =>
    this.get<{ code: string; msgId: number }>(`/__test/sms?phone=${phone}&scene=${scene}`);
  slider = (uuid: string, scene: string) =>
    this.get<{ gapX: number }>(`/__test/slider?uuid=${uuid}&scene=${scene}`);

  /** A login token for a seeded account, signed in as the app would. */
  async signIn(phone: string, password: string): Promise<string> {
    const { VITE_SIGN_KEY } = readSettings();
    const response = await this.fetch('/user/web/v1/login_by_pwd', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...signedHeaders(VITE_SIGN_KEY) },
      body: JSON.stringify({ userAccount: phone, pwd: password }),
    });
    const answer = (await response.json()) as { data?: { token?: string } };
    if (!answer.data?.token) throw new Error(`no token for ${phone}: ${JSON.stringify(answer)}`);
    return answer.data.token;
  }

  /** The mall's access token for a login token, exchanged as the mall side does on its first showing. */
  async mallSignIn(loginToken: string): Promise<string> {
    const { VITE_SIGN_KEY } = readSettings();
    const response = await this.fetch('/user/web/v1/mall_login', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', token: loginToken, ...signedHeaders(VITE_SIGN_KEY) },
      body: '{}',
    });
    const answer = (await response.json()) as { data?: { accessToken?: string } };
    if (!answer.data?.accessToken) throw new Error(`no mall token: ${JSON.stringify(answer)}`);
    return answer.data.accessToken;
  }
}

/**
 * The header a routed browser request carries with the address the app asked for, so the
 * stand-in writes the addresses in its answers (documents, pictures, provider pages) for that
 * one, and the browser's next requests to them are routed here too.
 */
const ASKED_HOST = 'x-forwarded-host';

/** The request as the app addressed it: the stand-in reads its own address from the request's. */
function asAskedFor(request: Request): Request {
  const host = request.headers.get(ASKED_HOST);
  if (!host) return request;
  const url = new URL(request.url);
  url.host = host;
  const hasBody = request.method !== 'GET' && request.method !== 'HEAD';
  return new Request(url, {
    method: request.method,
    headers: request.headers,
    body: hasBody ? request.body : null,
    signal: request.signal,
    // @ts-expect-error Node's fetch streams a request body only half-duplex, and says so.
    duplex: 'half',
  });
}

/**
 * A stand-in in test mode, inside this process, on a port the system picks free, so tests that
 * change its state and faults can run side by side; browser contexts reach it in place of the
 * built-in address through `routeToStandIn`.
 */
export async function startStandIn(): Promise<{ standIn: StandIn; close(): Promise<void> }> {
  // Loaded here, not with the driver: the stand-in's modules load only when a file starts one.
  const [{ createStubApp }, { stubSettings }] = await Promise.all([
    import('../../stub-server/app'),
    import('../../stub-server/settings'),
  ]);
  const { app } = createStubApp({ ...stubSettings(), testMode: true });
  const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
    const started = serve(
      { fetch: (request, env) => app.fetch(asAskedFor(request), env), hostname: '127.0.0.1', port: 0 },
      () => resolve(started),
    );
    started.once('error', reject);
  });
  const { port } = server.address() as AddressInfo;
  return {
    standIn: new StandIn(`http://127.0.0.1:${port}`),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

/** Where a browser request for the built-in stand-in address goes on `stand`, and what it carries. */
export function toStandIn(
  request: BrowserRequest,
  stand: StandIn,
): { url: string; headers: Record<string, string> } {
  const from = new URL(STUB_URL);
  return {
    url: stand.url + request.url().slice(from.origin.length),
    headers: { ...request.headers(), [ASKED_HOST]: from.host },
  };
}

/**
 * Sends the context's requests for the built-in stand-in address to `stand`. The browser still
 * sees the built-in address (page addresses, origins, frames); answers pass through as the
 * stand-in sent them: status, headers, body, cookies. Routes added later run first and hand on
 * with `route.fallback()`. A redirect is followed in the browser's network stack, where no route
 * sees it: a relative one goes on to `stand` itself, an absolute one to the built address meets
 * the run's guard there (the stand-in sends none today).
 */
export async function routeToStandIn(context: BrowserContext, stand: StandIn): Promise<void> {
  // A glob, not a function: the browser side picks these requests out, the app's own files pass.
  await context.route(`${new URL(STUB_URL).origin}/**`, (route) =>
    route.continue(toStandIn(route.request(), stand)),
  );
}

/**
 * This test file's own stand-in: started before the file's tests and closed after them (the
 * setup file `e2e/support/file-stand-in.ts` does both), so no other file sees or resets its state.
 */
class FileStandIn extends StandIn {
  private running: Awaited<ReturnType<typeof startStandIn>> | undefined;

  constructor() {
    super('');
  }

  override get url(): string {
    if (!this.running)
      throw new Error("this file's stand-in is not running: the browser tests' setup file starts it");
    return this.running.standIn.url;
  }

  async start(): Promise<void> {
    this.running ??= await startStandIn();
  }

  async close(): Promise<void> {
    const running = this.running;
    this.running = undefined;
    await running?.close();
  }
}

/** The stand-in of this test file (its phones talk to it, its controls reach it). */
export const standIn = new FileStandIn();

/**
 * Polls `test` until it holds, every 50 ms, for at most `timeoutMs` (as long as Playwright's own
 * waits: the deadline only bounds a failure, a busy machine must not reach it).
 */
export async function until(test: () => Promise<boolean> | boolean, what: string, timeoutMs = 30_000) {
  const deadline = Date.now() + timeoutMs;
  while (!(await test())) {
    if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
