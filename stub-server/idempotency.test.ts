/*
 * Checks that a request repeated with the same key is carried out once, driving the whole app in
 * process through `app.fetch`. The tests build their own app and state with `stand`, so balances,
 * kept outcomes and the served count start afresh. Withdrawals show the effect on money through
 * the wallet balance, while a counted endpoint shows how often a handler ran and can be held open
 * to make requests overlap. Time passes only by shifting the state's clock, and armed faults lose
 * or delay an answer.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from './app';
import { KEY_LIFETIME_MS } from './idempotency';
import { bigJsonText, parseBigJson } from './json-big';
import { signedHeaders, stopClock } from './testing';
import { createSession, findUserByPhone, issuePayToken, type StubUser } from './users';
import { findWallet, updateWallet } from './wallets';

/**
 * The same `signKey` goes to the app and to `signedHeaders`. The port is unused here because no
 * socket is opened.
 */
const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };
const WITHDRAW = '/pay/web/v1/payment/withdraw';
/** A test endpoint that counts the requests it serves; `gate` holds each until the test opens it. */
const COUNTED = '/trade/web/test/counted';

type Answer = { code: number; message: string; data: Record<string, unknown> | null };

function stand() {
  const { app, state } = createStubApp(settings);
  stopClock(state.clock);
  let served = 0;
  // Starts resolved, so the counted endpoint answers straight away unless a test calls
  // `closeGate`.
  let gate: Promise<void> = Promise.resolve();
  let entered: () => void = () => {};
  app.post(COUNTED, async (c) => {
    served += 1;
    entered();
    await gate;
    return c.json({ code: 200, message: 'ok', data: { served } });
  });
  const session = (phone: string) => {
    const user = findUserByPhone(state, phone) as StubUser;
    return { user, token: createSession(state, user), payToken: issuePayToken(state, user) };
  };
  const first = session('13800000001');
  // Leaving out `key` sends no Idempotency-Key header at all, which is the case served as it
  // comes.
  const send = (path: string, body: unknown, key?: string, as = first) =>
    app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        // Every attempt is signed anew, as the app signs each one: only the key stays.
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: as.token,
          'x-pay-token': as.payToken,
          ...(key ? { 'Idempotency-Key': key } : {}),
        }),
        body: bigJsonText(body),
      }),
    );
  const call = async (path: string, body: unknown, key?: string, as = first) =>
    parseBigJson(await (await send(path, body, key, as)).text()) as Answer;
  const withdraw = (payAmt: string, key?: string) =>
    call(WITHDRAW, { payAmt, channel: 'HUIFU', plat: 'USER', cardId: 7002 }, key);
  const balance = () => findWallet(state, first.user, 'USER', 'DEBIT_CARD').balance;
  return {
    app,
    state,
    call,
    send,
    withdraw,
    balance,
    session,
    // A function, because a plain property would copy the count as it stood when `stand` returned.
    served: () => served,
    /** Holds the counted endpoint's next requests until the answer `open` gives; resolves once one entered. */
    closeGate() {
      // The promise executor runs synchronously, so `open` is already the real resolver when it is
      // returned. Once opened, the gate stays resolved and later requests pass.
      let open: () => void = () => {};
      gate = new Promise((resolve) => (open = resolve));
      const arrived = new Promise<void>((resolve) => (entered = resolve));
      return { open, arrived };
    },
    // Moves the clock that the key lifetime is measured by, without any real waiting.
    later: (ms: number) => {
      state.clock.offsetMs += ms;
    },
  };
}

describe('a request with an Idempotency-Key', () => {
  // The last row is the edge of the lifetime: an age of `KEY_LIFETIME_MS - 1` is still below the
  // limit, so the entry is kept and replayed.
  it.each([
    ['at once', 0],
    ["20 s later (twice the app's time-out)", 20_000],
    ['an hour later', 60 * 60 * 1000],
    ['a millisecond short of a day later', KEY_LIFETIME_MS - 1],
  ])('is carried out once: a repeat %s gets the first outcome and moves nothing', async (_name, ms) => {
    const { withdraw, later, balance } = stand();
    const first = await withdraw('50.10', 'key-1');
    expect(first.code).toBe(200);
    later(ms);
    const repeat = await withdraw('50.10', 'key-1');
    expect(repeat).toEqual(first);
    // The wallet starts at 123.45, so one withdrawal of 50.10 leaves 73.35; a second would leave
    // 23.25.
    expect(balance()).toBe('73.35');
  });

  it('keeps a refusal as the outcome: the same key is refused again once it could pass, a new key is carried out', async () => {
    const { state, withdraw, balance, session } = stand();
    updateWallet(state, session('13800000001').user, 'USER', 'DEBIT_CARD', { balance: '20.00' });
    const refused = await withdraw('50.00', 'key-1');
    expect(refused.code).toBe(400);
    // With 100.00 the withdrawal could now succeed, so a repeated refusal can only come from the
    // kept outcome.
    updateWallet(state, session('13800000001').user, 'USER', 'DEBIT_CARD', { balance: '100.00' });
    expect(await withdraw('50.00', 'key-1')).toEqual(refused);
    expect(balance()).toBe('100.00');
    expect((await withdraw('50.00', 'key-2')).code).toBe(200);
    expect(balance()).toBe('50.00');
  });

  it('carries out a deliberate second identical withdrawal, sent with a new key', async () => {
    const { withdraw, balance } = stand();
    const first = await withdraw('50.10', 'key-1');
    const second = await withdraw('50.10', 'key-2');
    expect(second.code).toBe(200);
    expect(second.data?.withdrawNo).not.toBe(first.data?.withdrawNo);
    // Both were paid out: 123.45 - 2 × 50.10 = 23.25.
    expect(balance()).toBe('23.25');
  });

  it('carries out requests without a key as they come', async () => {
    const { withdraw, balance } = stand();
    const first = await withdraw('50.10');
    const second = await withdraw('50.10');
    expect(second.data?.withdrawNo).not.toBe(first.data?.withdrawNo);
    expect(balance()).toBe('23.25');
  });

  it('is forgotten a day after the first, by the stand-in clock', async () => {
    const { withdraw, later, balance } = stand();
    const first = await withdraw('50.10', 'key-1');
    // At exactly the lifetime the age is no longer below the limit, so the entry is dropped before
    // the lookup.
    later(KEY_LIFETIME_MS);
    const again = await withdraw('50.10', 'key-1');
    expect(again.data?.withdrawNo).not.toBe(first.data?.withdrawNo);
    expect(balance()).toBe('23.25');
  });

  it("is each user's own: another user's request with the same key is carried out for that user", async () => {
    const { call, served, session } = stand();
    const other = session('13800000002');
    const mine = await call(COUNTED, {}, 'shared-key');
    const theirs = await call(COUNTED, {}, 'shared-key', other);
    expect([mine.data, theirs.data]).toEqual([{ served: 1 }, { served: 2 }]);
    // Kept entries are keyed by user id and key together, so this replays the second user's
    // answer; a served request would have returned 3.
    expect((await call(COUNTED, {}, 'shared-key', other)).data).toEqual({ served: 2 });
    expect(served()).toBe(2);
  });

  it('makes a repeat that arrives while the first is served wait for it, and gives it the same answer', async () => {
    const { state, send, served, closeGate } = stand();
    const gate = closeGate();
    const first = send(COUNTED, {}, 'key-1');
    // The first request must be inside the endpoint, with its key recorded, before the repeat is
    // sent; otherwise either could be first.
    await gate.arrived;
    const repeat = send(COUNTED, {}, 'key-1');
    // The repeat has passed the request log; what follows it up to the key check takes no I/O.
    await expect.poll(() => state.requests.snapshot()[`POST ${COUNTED}`]).toBe(2);
    // Lets pending promise callbacks run, so the repeat is already waiting on the first outcome
    // when the gate opens. Opened sooner, the test might only cover replaying a finished answer.
    await new Promise((resolve) => setImmediate(resolve));
    gate.open();
    const answers = await Promise.all([first, repeat]);
    expect(answers.map((answer) => answer.status)).toEqual([200, 200]);
    const [firstBody, repeatBody] = await Promise.all(answers.map((answer) => answer.text()));
    expect(repeatBody).toBe(firstBody);
    expect(served()).toBe(1);
  });

  it('keeps the answer the endpoint gave when the first answer is lost on the way', async () => {
    const { state, withdraw, send, balance } = stand();
    // The withdrawal itself is carried out and its outcome kept; only the answer on its way out is
    // replaced, here by a 504.
    state.faults.arm({ kind: 'dropAnswer', path: WITHDRAW, method: 'POST' });
    const lost = await send(
      WITHDRAW,
      { payAmt: '50.10', channel: 'HUIFU', plat: 'USER', cardId: 7002 },
      'key-1',
    );
    expect(lost.status).toBe(504);
    const retry = await withdraw('50.10', 'key-1');
    expect(retry.code).toBe(200);
    expect(retry.data?.withdrawNo).toMatch(/^WD\d{8}$/);
    expect(balance()).toBe('73.35');
  });

  it('lets a held first request, landing after its retry was served, move nothing more', async () => {
    const { state, send, withdraw, balance } = stand();
    state.faults.arm({ kind: 'hold', path: WITHDRAW, method: 'POST' });
    const held = send(WITHDRAW, { payAmt: '50.10', channel: 'HUIFU', plat: 'USER', cardId: 7002 }, 'key-1');
    // The fault must have caught the first request before the retry goes out, or the retry could
    // be the one held.
    await expect.poll(() => state.faults.status().fired).toHaveLength(1);
    const retry = await withdraw('50.10', 'key-1');
    expect(retry.code).toBe(200);
    // One request was held. Once released it finds the retry's outcome under the same key and
    // returns that instead of withdrawing again.
    expect(state.faults.release()).toBe(1);
    expect(parseBigJson(await (await held).text())).toEqual(retry);
    expect(balance()).toBe('73.35');
  });

  it('may be sent from the browser: the preflight allows the header', async () => {
    const { app } = stand();
    const preflight = await app.fetch(
      new Request(`http://stub${WITHDRAW}`, {
        method: 'OPTIONS',
        headers: {
          Origin: 'http://127.0.0.1:5173',
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'content-type,idempotency-key,sign,nonce,timestamp,token',
        },
      }),
    );
    // Header names ignore case and the list may have spaces after its commas, hence the
    // lower-casing and trimming.
    const allowed = (preflight.headers.get('Access-Control-Allow-Headers') ?? '').toLowerCase().split(',');
    expect(allowed.map((name) => name.trim())).toContain('idempotency-key');
  });
});
