import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { readSettings } from '../../scripts/settings.mjs';
import type { Fault, FiredFault } from '../../stub-server/faults';
import { signedHeaders } from '../../stub-server/testing';
import { STUB_URL } from './phone';

/** A stand-in server's test controls, as the browser tests use them. */
export class StandIn {
  constructor(readonly url: string) {}

  async get<T>(path: string): Promise<T> {
    const response = await fetch(`${this.url}${path}`);
    if (!response.ok) throw new Error(`${path} answered ${response.status}`);
    return (await response.json()) as T;
  }

  /** Posts to a control; resolves to its JSON answer (undefined when it sends none). */
  async post<T = unknown>(path: string, body: unknown = {}): Promise<T> {
    const response = await fetch(`${this.url}${path}`, {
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
    const response = await fetch(`${this.url}/user/web/v1/login_by_pwd`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...signedHeaders(VITE_SIGN_KEY) },
      body: JSON.stringify({ userAccount: phone, pwd: password }),
    });
    const answer = (await response.json()) as { data?: { token?: string } };
    if (!answer.data?.token) throw new Error(`no token for ${phone}: ${JSON.stringify(answer)}`);
    return answer.data.token;
  }
}

/** The stand-in the browser tests start with, at the address the app is built for. */
export const standIn = new StandIn(STUB_URL);

/**
 * One more stand-in, in test mode, on a free port of this machine, so tests that change its
 * state and faults can run side by side; the browser reaches it in place of the built-in address.
 */
export async function startStandIn(): Promise<{ standIn: StandIn; close(): Promise<void> }> {
  // Loaded here, not with the driver: most files never start a stand-in of their own.
  const [{ createStubApp }, { stubSettings }] = await Promise.all([
    import('../../stub-server/app'),
    import('../../stub-server/settings'),
  ]);
  const { app } = createStubApp({ ...stubSettings(), testMode: true });
  const server = await new Promise<ReturnType<typeof serve>>((resolve) => {
    const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(started));
  });
  const { port } = server.address() as AddressInfo;
  return {
    standIn: new StandIn(`http://127.0.0.1:${port}`),
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}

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
