/*
 * Checks that puzzles and text message codes are limited per client address, in two settings.
 * In-process, a header names the address and a stopped clock is moved by hand to the edges of the
 * minute and the hour. Over a real connection, the tests show which address is counted, with and
 * without a proxy in front. Both settings use the same small client, and the loops take their
 * lengths from the limits exported by the routes, so they follow when a limit changes.
 */
import { randomUUID } from 'node:crypto';
import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { afterEach, describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { IN_PROCESS_ADDRESS_HEADER } from '../client-address';
import type { StubSettings } from '../settings';
import { signedHeaders, stopClock } from '../testing';
import { PUZZLES_PER_ADDRESS_MINUTE, PUZZLES_PER_MINUTE } from './slider';
import { SMS_PER_ADDRESS_HOUR } from './sms';

const settings: StubSettings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
const HOUR_MS = 60 * 60 * 1000;
const ADDRESS = '198.51.100.7';
const OTHER_ADDRESS = '198.51.100.8';

type Answer = { code: number; successful: boolean; message: string; data: unknown };
/**
 * Wide enough for both the app's own fetch and the global one.
 */
type Fetch = (request: Request) => Response | Promise<Response>;

/** A fresh phone number per index, unregistered, so only the limits under test can refuse it. */
const phoneOf = (index: number) => `1390000${String(index).padStart(4, '0')}`;

/** The endpoints as a client reaches them through `fetch` at `base`; `headers` name where it comes from. */
function clientOf(fetch: Fetch, base: string) {
  // Signs every request and adds the caller's address headers. An undefined body is left out
  // altogether, because a GET request with a body cannot be constructed.
  const call = async (method: string, path: string, headers: Record<string, string>, body?: unknown) => {
    const response = await fetch(
      new Request(`${base}${path}`, {
        method,
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', ...headers }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return (await response.json()) as Answer;
  };
  /** A puzzle for a device never seen before, unless one is named. */
  const askPuzzle = (from: Record<string, string>, device = randomUUID()) =>
    call('GET', '/common/common/slider/LOGIN', { ...from, uuid: device });
  /** A fresh device solves a puzzle and asks for a code to `phone`. */
  const sendCode = async (from: Record<string, string>, phone: string) => {
    // A new device each time keeps the limit per device out of the way. The steps depend on each
    // other: the puzzle must exist before its gap can be read, and be solved before a code is
    // asked for. Each code therefore also uses up one puzzle of the address.
    const device = randomUUID();
    await askPuzzle(from, device);
    // The test endpoint tells where the gap is, so that the next request can solve the puzzle
    // exactly.
    const puzzle = await fetch(new Request(`${base}/__test/slider?uuid=${device}&scene=LOGIN`));
    const { gapX } = (await puzzle.json()) as { gapX: number };
    await call('POST', `/common/common/slider/LOGIN?xPos=${gapX}`, { ...from, uuid: device });
    return call(
      'POST',
      '/common/common/sms/sendMsg',
      { ...from, uuid: device },
      {
        mobile: phone,
        templateEnum: 'LOGIN',
        uuid: device,
        verificationEnums: 'LOGIN',
      },
    );
  };
  return { askPuzzle, sendCode };
}

/** The stand-in in-process on a stopped clock; the test names each request's address by header. */
function inProcess() {
  const { app, state } = createStubApp(settings);
  // With the clock stopped, time moves only through offsetMs, and a slow run cannot slip into the
  // next minute.
  stopClock(state.clock);
  return { app, state, ...clientOf((request) => app.fetch(request), 'http://stub') };
}
const from = (address: string) => ({ [IN_PROCESS_ADDRESS_HEADER]: address });

const codes = (answers: Answer[]) => answers.map((answer) => answer.code);

describe('limits per client address, in-process', () => {
  it("hands one address only so many puzzles a minute whatever device ids it sends, with the device limit's answer", async () => {
    const { state, askPuzzle } = inProcess();
    const device = randomUUID();
    const own: Answer[] = [];
    // One more than the device may have, so the last answer is the refusal.
    for (let i = 0; i <= PUZZLES_PER_MINUTE; i++) own.push(await askPuzzle(from(ADDRESS), device));
    const byDevice = own.at(-1) as Answer;
    expect(byDevice).toMatchObject({ code: 40013, successful: false, message: '操作过于频繁，请稍后再试' });
    // The puzzle the device limit refused is not counted for the address.
    const fresh: Answer[] = [];
    // Starts at PUZZLES_PER_MINUTE because the first device already used that many of the
    // address's allowance. The loop then fills it exactly; had the refused puzzle been counted,
    // its last request would fail.
    for (let i = PUZZLES_PER_MINUTE; i < PUZZLES_PER_ADDRESS_MINUTE; i++)
      fresh.push(await askPuzzle(from(ADDRESS)));
    expect(codes(fresh)).toEqual(fresh.map(() => 200));
    // Compared as a whole: a client cannot tell from the answer which of the two limits it met.
    expect(await askPuzzle(from(ADDRESS))).toEqual(byDevice);
    // Other addresses, and in-process requests that name none, are not held up.
    expect((await askPuzzle(from(OTHER_ADDRESS))).code).toBe(200);
    expect((await askPuzzle({})).code).toBe(200);
    // The minute ends by the stand-in's clock, however long the requests took.
    state.clock.offsetMs = 60_000 - 1;
    // At 59,999 ms the window is still closed, and at 60,000 ms it opens. The refusal just before
    // does not prolong it.
    expect(await askPuzzle(from(ADDRESS))).toEqual(byDevice);
    state.clock.offsetMs = 60_000;
    expect((await askPuzzle(from(ADDRESS))).code).toBe(200);
  });

  it('sends codes to one address only so many an hour, whatever phones and devices it names', async () => {
    const { state, sendCode } = inProcess();
    const sent: Answer[] = [];
    // Each code takes a puzzle in the same stopped minute, so this works only while the hourly
    // number of codes, plus the one refused below, fits within the puzzles an address gets per
    // minute.
    for (let i = 0; i < SMS_PER_ADDRESS_HOUR; i++) sent.push(await sendCode(from(ADDRESS), phoneOf(i)));
    expect(codes(sent)).toEqual(sent.map(() => 200));
    expect(await sendCode(from(ADDRESS), phoneOf(SMS_PER_ADDRESS_HOUR))).toMatchObject({
      code: 50034,
      successful: false,
      message: '发送过于频繁，请稍后再试',
      data: null,
    });
    // Every request from here on uses a phone of its own, so a refusal can come only from the
    // address.
    expect((await sendCode(from(OTHER_ADDRESS), phoneOf(SMS_PER_ADDRESS_HOUR + 1))).code).toBe(200);
    // The last millisecond of the hour still refuses; the full hour lets the next code through.
    state.clock.offsetMs = HOUR_MS - 1;
    expect((await sendCode(from(ADDRESS), phoneOf(SMS_PER_ADDRESS_HOUR + 2))).code).toBe(50034);
    state.clock.offsetMs = HOUR_MS;
    expect((await sendCode(from(ADDRESS), phoneOf(SMS_PER_ADDRESS_HOUR + 3))).code).toBe(200);
  });

  it('are cleared by a reset', async () => {
    const { app, askPuzzle, sendCode } = inProcess();
    for (let i = 0; i < SMS_PER_ADDRESS_HOUR; i++) await sendCode(from(ADDRESS), phoneOf(i));
    // The codes above already took one puzzle each, so this loop asks only for the rest and leaves
    // both allowances used up.
    for (let i = SMS_PER_ADDRESS_HOUR; i < PUZZLES_PER_ADDRESS_MINUTE; i++) await askPuzzle(from(ADDRESS));
    expect((await askPuzzle(from(ADDRESS))).code).toBe(40013);
    await app.fetch(new Request('http://stub/__test/reset', { method: 'POST' }));
    // Needs a puzzle and a code, so a single success shows that both counts were cleared.
    expect((await sendCode(from(ADDRESS), phoneOf(0))).code).toBe(200);
  });
});

describe('limits per client address, over a connection', () => {
  // Set by `listening` and run after each test, so the server is closed even when an expectation
  // fails.
  let close: (() => Promise<void>) | undefined;
  afterEach(async () => {
    await close?.();
    close = undefined;
  });

  /** The stand-in listening on a free port of 127.0.0.1, as the browser tests start it. */
  async function listening(overrides: Partial<StubSettings> = {}) {
    const { app, state } = createStubApp({ ...settings, ...overrides });
    stopClock(state.clock);
    // Resolves once the server is listening, as its port is not known earlier; a failure to start
    // rejects instead of leaving the test waiting.
    const server = await new Promise<ReturnType<typeof serve>>((resolve, reject) => {
      const started = serve({ fetch: app.fetch, hostname: '127.0.0.1', port: 0 }, () => resolve(started));
      started.once('error', reject);
    });
    close = () => new Promise((resolve) => server.close(() => resolve()));
    // Port 0 lets the system choose, so the real port has to be read back.
    const { port } = server.address() as AddressInfo;
    return clientOf((request) => fetch(request), `http://127.0.0.1:${port}`);
  }

  it('counts by the peer: forged X-Forwarded-For and the in-process header do not make a new client', async () => {
    const { askPuzzle } = await listening();
    // Both headers change with every request. If either were believed, each request would look
    // like a new client and the refusal below would not come.
    const forged = (i: number) => ({
      'x-forwarded-for': `203.0.113.${i}`,
      [IN_PROCESS_ADDRESS_HEADER]: `10.0.0.${i}`,
    });
    const answers: Answer[] = [];
    for (let i = 0; i < PUZZLES_PER_ADDRESS_MINUTE; i++) answers.push(await askPuzzle(forged(i)));
    expect(codes(answers)).toEqual(answers.map(() => 200));
    expect((await askPuzzle(forged(PUZZLES_PER_ADDRESS_MINUTE))).code).toBe(40013);
  });

  it('behind a proxy, counts by the hop the proxy added, the last in X-Forwarded-For', async () => {
    const { askPuzzle } = await listening({ behindProxy: true });
    // The first hop changes with each request while the last stays the same, so the limit is
    // reached only if the last one is counted.
    const via = (client: string, forged: number) => ({ 'x-forwarded-for': `203.0.113.${forged}, ${client}` });
    for (let i = 0; i < PUZZLES_PER_ADDRESS_MINUTE; i++) await askPuzzle(via(ADDRESS, i));
    expect((await askPuzzle(via(ADDRESS, PUZZLES_PER_ADDRESS_MINUTE))).code).toBe(40013);
    expect((await askPuzzle(via(OTHER_ADDRESS, 0))).code).toBe(200);
    // A request that came round the proxy is counted by its own connection.
    expect((await askPuzzle({})).code).toBe(200);
  });
});
