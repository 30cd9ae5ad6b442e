/*
 * Checks fault injection and request counting from the outside: requests go straight into
 * `app.fetch`, with no network connection, and faults are armed through the same control endpoints
 * a browser test would call. Each test builds its own app, sends requests to a faulted path and
 * compares the answers with what the fault status or the request counts report. Tests of pending
 * requests keep the promise and await it only after the delay, release or reset that ends it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createStubApp } from './app';
import type { Fault } from './faults';
import { requestKey } from './request-log';

const VERSION = '/fake-api/client/version';

/**
 * Every call creates a new app and state, so armed faults and counts never leak from one test to
 * another.
 */
function standIn() {
  const { app, state } = createStubApp({ port: 0, signKey: 'k', smsCode: '246810', testMode: true });
  const send = async (path: string, method = 'GET') =>
    app.fetch(new Request(`http://stub${path}`, { method }));
  // Giving a body decides the method: without one the control is a GET, with one a POST. That is
  // why release and reset are called with an empty object.
  const control = async (path: string, body?: unknown) =>
    (
      await app.fetch(
        new Request(`http://stub${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        }),
      )
    ).json();
  return { app, state, send, control, arm: (fault: Fault) => control('/__test/fault', fault) };
}

// Restores the real clock even when a test fails midway, so the tests after it do not wait on
// frozen timers.
afterEach(() => vi.useRealTimers());

describe('fault controls', () => {
  it('hit only the n-th matching request, counted from when they were armed', async () => {
    const stub = standIn();
    // Sent before arming and so not counted. Were it counted, the fault would hit the second
    // request of the loop and not the third.
    await stub.send(VERSION);
    await stub.arm({ kind: 'http500', path: VERSION, nth: 3 });
    const statuses = [];
    for (let i = 0; i < 4; i++) statuses.push((await stub.send(VERSION)).status);
    expect(statuses).toEqual([200, 200, 500, 200]);
  });

  it('pass requests of another method or path by, without counting them', async () => {
    const stub = standIn();
    // Neither the GET nor the POST to another path uses up the count: the first POST to VERSION is
    // number 1 and the second is number 2, which fails.
    await stub.arm({ kind: 'http500', path: VERSION, method: 'POST', nth: 2 });
    expect((await stub.send(VERSION)).status).toBe(200);
    // Only the absence of the fault matters here, so the test does not pin the status the app
    // gives.
    expect((await stub.send('/elsewhere', 'POST')).status).not.toBe(500);
    expect((await stub.send(VERSION, 'POST')).status).not.toBe(500);
    expect((await stub.send(VERSION, 'POST')).status).toBe(500);
  });

  it.each([
    ['malformed', 200, '{"code":200,"successful":tr'],
    ['http500', 500, 'Internal Server Error'],
  ] as const)('answer %s with status %i and an unusable body', async (kind, status, body) => {
    const stub = standIn();
    await stub.arm({ kind, path: VERSION });
    const answer = await stub.send(VERSION);
    expect(answer.status).toBe(status);
    expect(await answer.text()).toBe(body);
  });

  it('serve a delayed request after the delay and report it settled only then', async () => {
    vi.useFakeTimers();
    const stub = standIn();
    await stub.arm({ kind: 'delay', path: VERSION, delayMs: 12_000 });
    const answer = stub.send(VERSION);
    // Long enough for the request to reach the fault, far short of its 12,000 ms, so it shows as
    // fired but not settled.
    await vi.advanceTimersByTimeAsync(100);
    expect(stub.state.faults.status().fired).toEqual([
      { kind: 'delay', method: 'GET', path: VERSION, settled: false },
    ]);
    // Brings the fake time to 12,100 ms in all, past the delay.
    await vi.advanceTimersByTimeAsync(12_000);
    expect((await answer).status).toBe(200);
    expect(stub.state.faults.status()).toEqual({
      armed: [],
      fired: [{ kind: 'delay', method: 'GET', path: VERSION, settled: true }],
    });
  });

  it('hold a request unanswered, whatever else is served, until the test releases it', async () => {
    const stub = standIn();
    // One armed fault with `times: 2` catches both requests below.
    await stub.arm({ kind: 'hold', path: VERSION, times: 2 });
    let answered = 0;
    // The answers are not awaited here, because they stay pending until the release. The counter
    // shows whether either came back early.
    const answers = [stub.send(VERSION), stub.send(VERSION)].map((answer) =>
      answer.then((settled) => {
        answered += 1;
        return settled;
      }),
    );
    // Only a release lets them go: other requests and the controls are answered meanwhile.
    await stub.send('/elsewhere');
    // Both uses are spent, so nothing is armed any more, yet the two requests are still listed as
    // unsettled.
    expect(await stub.control('/__test/faults')).toEqual({
      armed: [],
      fired: [
        { kind: 'hold', method: 'GET', path: VERSION, settled: false },
        { kind: 'hold', method: 'GET', path: VERSION, settled: false },
      ],
    });
    expect(answered).toBe(0);
    expect(await stub.control('/__test/faults/release', {})).toEqual({ released: 2 });
    expect((await Promise.all(answers)).map((answer) => answer.status)).toEqual([200, 200]);
    expect(stub.state.faults.status().fired.map((fired) => fired.settled)).toEqual([true, true]);
    // A second release finds nothing left to let go.
    expect(await stub.control('/__test/faults/release', {})).toEqual({ released: 0 });
  });

  it('turn a held request away unserved on a reset, so it never lands in the next state', async () => {
    const stub = standIn();
    await stub.arm({ kind: 'hold', path: VERSION });
    // Kept pending, as awaiting it before the reset would hang the test.
    const answer = stub.send(VERSION);
    await stub.control('/__test/reset', {});
    const dropped = await answer;
    // The 503 and its text show that the request was ended by the reset and not answered by the
    // version endpoint, which gives 200.
    expect([dropped.status, await dropped.text()]).toEqual([503, 'Held request dropped']);
    expect(stub.state.faults.status()).toEqual({ armed: [], fired: [] });
    // The reset has already let go of the request, so there is nothing left for a release.
    expect(await stub.control('/__test/faults/release', {})).toEqual({ released: 0 });
  });

  it('count every request per method and path, faulted ones included, until a reset', async () => {
    const stub = standIn();
    await stub.arm({ kind: 'http500', path: VERSION });
    await stub.send(VERSION);
    await stub.send(VERSION);
    await stub.send('/user/web/v1/login_by_pwd', 'POST');
    // The exact match also shows that control requests, such as the one arming the fault, are not
    // counted.
    expect(await stub.control('/__test/requests')).toEqual({
      counts: { [`GET ${VERSION}`]: 2, 'POST /user/web/v1/login_by_pwd': 1 },
    });
    await stub.control('/__test/reset', {});
    // The reset request itself leaves no count behind either.
    expect(await stub.control('/__test/requests')).toEqual({ counts: {} });
    expect(stub.state.faults.status()).toEqual({ armed: [], fired: [] });
  });

  // Pairs of cases: the first two paths end in token-like segments that are masked, while a
  // 19-digit order id and a plain word stay readable.
  it.each([
    ['/pay/web/cashier/lt_a1b2c3d4e5f6', '/pay/web/cashier/***'],
    ['/pay/web/order/Zm9vYmFyYmF6cXV4cXV1eHF1dXg', '/pay/web/order/***'],
    ['/trade/web/order/detail/1900000000000000001', '/trade/web/order/detail/1900000000000000001'],
    ['/common/common/slider/LOGIN', '/common/common/slider/LOGIN'],
  ])('mask token-like path segments: %s', (path, shown) => {
    // The method is passed in lower case to check that the key puts it in capitals.
    expect(requestKey('get', path)).toBe(`GET ${shown}`);
  });
});
