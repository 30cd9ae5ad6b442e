/*
 * Sends requests through the HTTP manager to check that a device with a wrong clock recovers when
 * it is refused as expired. Scripted replies carry a chosen body and `Date` header, and the
 * headers kept from each request show which time was signed. A refusal sets the shared offset in
 * `serverClock`, which the retry and later requests then read. One case runs against the
 * in-process stub server instead, and the last group calls `isExpiredRefusal` directly with odd
 * shapes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { expectedSign } from '../../stub-server/gateway';
import { stubSettings } from '../../stub-server/settings';
import { Method } from '../enum/method';
import { usePlatform } from '../platform';
import { fakePlatform } from '../platform/fake-platform';
import { isLoadingShown } from '../platform/loading-overlay';
import { dismissAllToasts } from '../platform/toast';
import { recordToasts } from '../test-support/toast-log';
import { ApiUrl } from './api/api-url';
import { CommonApi } from './api/common-api';
import { http } from './http-manager';
import { isExpiredRefusal, serverClock } from './server-clock';
import { linkStub } from './testing/stub-link';

const toasts = recordToasts();

const TEN_MINUTES = 10 * 60 * 1000;
/** The device's clock, held still: a whole second, as a `Date` header carries. */
const DEVICE_NOW = Date.UTC(2026, 2, 1, 9, 30, 0);
/**
 * Code and message both match what `isExpiredRefusal` compares; with either one changed this
 * becomes an ordinary refusal that is not retried.
 */
const EXPIRED = { code: 40001, message: '请求已过期', successful: false, data: null };
const originalFetch = http.fetchImpl;

interface Reply {
  body: unknown;
  date?: string | null;
}

/** A fetch that answers the requests in turn, each with its body and `Date` header, and keeps their headers. */
function answers(...replies: Reply[]) {
  const sent: Headers[] = [];
  const fetch: typeof globalThis.fetch = async (input, init) => {
    sent.push(new Request(input as RequestInfo, init).headers);
    // Replies are used up in order; once none is left a plain success is answered, which is what
    // the third request of the first test gets.
    const reply = replies.shift() ?? { body: { code: 200, successful: true, data: null } };
    const headers: Record<string, string> = { 'content-type': 'application/json' };
    if (reply.date) headers.date = reply.date;
    return new Response(JSON.stringify(reply.body), { headers });
  };
  return { sent, fetch };
}

const httpDate = (ms: number) => new Date(ms).toUTCString();
const timestampOf = (headers: Headers) => Number(headers.get('timestamp'));

/** A time read from a `Date` header is known to its whole second only. */
function expectWithinServerSecond(ms: number, serverSecond: number) {
  // `learnFrom` adds 500 ms to the header's second, so with the device clock held a learnt time
  // sits in the middle of this range.
  expect(ms).toBeGreaterThanOrEqual(serverSecond);
  expect(ms).toBeLessThan(serverSecond + 1000);
}

beforeEach(() => {
  usePlatform(fakePlatform());
  // The offset lives in one module-wide object and outlasts a request, so a gap learnt in one test
  // would shift the timestamps of the next.
  serverClock.offsetMs = 0;
});
afterEach(() => {
  http.fetchImpl = originalFetch;
  serverClock.offsetMs = 0;
  dismissAllToasts();
});

describe('a device clock that is off', () => {
  // Only the date is held: the requests still run on real timers.
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['Date'], now: DEVICE_NOW });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('takes the server time from the "请求已过期" answer, sends once more, and signs later requests with it', async () => {
    // With the clock held, the gap becomes 600000 + 500 - 0 = 600500 ms, so the second request is
    // stamped `DEVICE_NOW` + 600500.
    const server = answers(
      { body: EXPIRED, date: httpDate(DEVICE_NOW + TEN_MINUTES) },
      { body: { code: 200, successful: true, data: { token: 't' } } },
    );
    http.fetchImpl = server.fetch;
    const success = vi.fn();
    const fail = vi.fn();
    await http.netFetch(ApiUrl.loginByPwd, {
      params: { userAccount: '13800000001', pwd: 'x' },
      success,
      fail,
    });
    expect(success).toHaveBeenCalledOnce();
    expect(fail).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
    expect(isLoadingShown()).toBe(false);
    expect(server.sent).toHaveLength(2);
    const [first, second] = server.sent;
    expect(timestampOf(first)).toBe(DEVICE_NOW);
    expectWithinServerSecond(timestampOf(second), DEVICE_NOW + TEN_MINUTES);
    // Signed anew: a fresh nonce for the new time, and a signature the server accepts.
    const nonce = second.get('nonce') ?? '';
    expect(nonce).not.toBe(first.get('nonce'));
    // The nonce carries the timestamp after its first 8 characters, so a retry that kept the old
    // nonce would fail here.
    expect(nonce.slice(8)).toBe(second.get('timestamp'));
    expect(second.get('sign')).toBe(
      expectedSign(stubSettings().signKey, nonce, second.get('timestamp') ?? ''),
    );
    expect(Number(second.get('requestTime'))).toBe(timestampOf(second));
    // The next request is signed with the server's time from the start.
    await http.netFetch(CommonApi.canCancelAccount);
    expect(server.sent).toHaveLength(3);
    expectWithinServerSecond(timestampOf(server.sent[2]), DEVICE_NOW + TEN_MINUTES);
  });

  it('sends the re-signed request with the intent key of the first: it is the same attempt', async () => {
    const server = answers(
      { body: EXPIRED, date: httpDate(DEVICE_NOW + TEN_MINUTES) },
      { body: { code: 200, successful: true, data: null } },
    );
    http.fetchImpl = server.fetch;
    await http.netFetch(`${ApiUrl.baseUrl}/trade/web/order/buyOrder`, {
      params: {},
      idempotencyKey: 'intent-1',
    });
    expect(server.sent.map((headers) => headers.get('Idempotency-Key'))).toEqual(['intent-1', 'intent-1']);
    expect(server.sent[1].get('nonce')).not.toBe(server.sent[0].get('nonce'));
  });

  it("shows the server's message when the request is refused again, after one retry only", async () => {
    // Here the server is behind the device, so the learnt gap is negative: -600000 + 500 = -599500
    // ms.
    const date = httpDate(DEVICE_NOW - TEN_MINUTES);
    const server = answers({ body: EXPIRED, date }, { body: EXPIRED, date });
    http.fetchImpl = server.fetch;
    const success = vi.fn();
    const fail = vi.fn();
    await http.netFetch(ApiUrl.loginByPwd, { params: {}, success, fail });
    expect(server.sent).toHaveLength(2);
    expect(success).not.toHaveBeenCalled();
    // The first refusal is absorbed by the retry; only the second reaches `fail`, so the caller
    // hears of one failure.
    expect(fail).toHaveBeenCalledExactlyOnceWith(40001, '请求已过期');
    expect(toasts.shown).toEqual(['请求已过期']);
    expect(isLoadingShown()).toBe(false);
  });

  // The first row fails on the message, before its date counts. The other two are true refusals,
  // but `learnFrom` returns false for null and for 'soon', which parses to NaN; without a new gap
  // a retry would carry the same wrong time.
  it.each([
    ['another refusal with the same code', { ...EXPIRED, message: '请先完成实名认证' }, httpDate(DEVICE_NOW)],
    ['an expired answer without the server time', EXPIRED, null],
    ['an expired answer with an unreadable time', EXPIRED, 'soon'],
  ])('sends nothing more for %s and shows its message', async (_case, body, date) => {
    const server = answers({ body, date });
    http.fetchImpl = server.fetch;
    const fail = vi.fn();
    await http.netFetch(`${ApiUrl.baseUrl}/trade/web/order/buyOrder`, { params: {}, fail });
    expect(server.sent).toHaveLength(1);
    expect(fail).toHaveBeenCalledExactlyOnceWith(40001, body.message);
    // Learning from the first row's date would have left 500 here, so 0 shows that its header was
    // not used.
    expect(serverClock.offsetMs).toBe(0);
  });

  it('signs in through the stand-in from a device 10 minutes behind', async () => {
    const stub = linkStub();
    try {
      // The device's clock as the app reads it, 10 minutes behind the stand-in's host.
      serverClock.offsetMs = -TEN_MINUTES;
      const success = vi.fn();
      await http.netFetch(ApiUrl.loginByPwd, {
        params: { userAccount: '13800000001', pwd: 'orvane2026' },
        success,
      });
      expect(success).toHaveBeenCalledOnce();
      expect(success.mock.calls[0][0].data.token).toMatch(/^lt_/);
      expect(stub.sent).toHaveLength(2);
      // The stand-in's host shares the device's (held) clock: the gap learnt is under its one second.
      expectWithinServerSecond(serverClock.now(), DEVICE_NOW);
      const success2 = vi.fn();
      await http.netFetch(CommonApi.getStaticData, { method: Method.get, success: success2 });
      expect(success2).toHaveBeenCalledOnce();
      // One more, not two: the gap learnt at sign-in still holds, so this request is accepted at
      // once.
      expect(stub.sent).toHaveLength(3);
    } finally {
      stub.restore();
    }
  });
});

describe('telling the refusal apart', () => {
  // Strict comparison converts nothing, so '40001' is not 40001, and an object without a
  // prototype, which would throw on conversion to a number, is just unequal. Null is ruled out
  // before the destructuring, which would throw on it.
  it.each([
    ['the refusal', { code: 40001, message: '请求已过期' }, true],
    ['the code as text', { code: '40001', message: '请求已过期' }, false],
    ['a code no number can hold', { code: Object.create(null), message: '请求已过期' }, false],
    ['a deep array for the code', { code: JSON.parse(`${'['.repeat(2000)}${']'.repeat(2000)}`) }, false],
    ['an array', [40001], false],
    ['no answer', null, false],
  ])('%s', (_name, decoded, expected) => {
    expect(isExpiredRefusal(decoded)).toBe(expected);
  });
});
