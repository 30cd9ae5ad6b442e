/*
 * Drives the shared `http` client through `netFetch` with scripted answers and a fake platform,
 * and checks what the caller, the user and the server each get to see. An answer ends in
 * `success`, in `fail`, in silence for refusals the caller declared, or in a sign-out that calls
 * neither callback. Transport failures resolve to null and call `fail`, while JSON that does not
 * fit the expected shape rejects the promise. Further groups check model conversion, headers,
 * bodies and the debug log. The client and the debug switch are shared by the tests, so hooks put
 * them back.
 */
import { afterEach, beforeEach, describe, expect, expectTypeOf, it, vi } from 'vitest';
import { Method } from '../enum/method';
import { BuildSettings } from '../env/build-settings';
import { router } from '../framework';
import { AddrList } from '../model/address/addr-list';
import { listOf } from '../model/base/list-of';
import { defineModel } from '../model/base/model';
import { strict } from '../model/base/readers';
import { StaticInfoModel } from '../model/common/static-info-model';
import { usePlatform } from '../platform';
import { type FakePlatform, fakePlatform } from '../platform/fake-platform';
import { isLoadingShown } from '../platform/loading-overlay';
import { dismissAllToasts, visibleToasts } from '../platform/toast';
import { recordToasts } from '../test-support/toast-log';
import { ApiUrl } from './api/api-url';
import { CommonApi } from './api/common-api';
import { PayUrl } from './api/pay-url';
import { setLogSink } from './debug-log';
import { http, RECEIVE_TIMEOUT_MS } from './http-manager';
import type { ResponseData } from './response-data';
import { answerWith, linkStub } from './testing/stub-link';

const toasts = recordToasts();

const base = ApiUrl.baseUrl;
let platform: FakePlatform;
/**
 * `http` is one shared object, so a fetch swapped in by one test would serve the next one too
 * unless the first value is kept and put back.
 */
const originalFetch = http.fetchImpl;

// Tokens, the device identifier and the connectivity are held by the fake platform; a new one per
// test keeps a stored token or an offline state from leaking into the next test.
beforeEach(() => {
  platform = usePlatform(fakePlatform());
});
// Two tests switch to fake timers; left on, they would stall a later test that waits on a real
// one. Toasts are dismissed because they can outlive the call that raised them.
afterEach(() => {
  http.fetchImpl = originalFetch;
  dismissAllToasts();
  vi.useRealTimers();
});

function callbacks() {
  const success = vi.fn();
  const fail = vi.fn();
  return { success, fail };
}

// In each row `outcome.fail` holds the exact arguments `fail` must receive, or null when it must
// stay uncalled, and `toasts` is the full list shown. Code 12345 with "未知异常" is what the caller
// gets when there is no usable server code, so the toast is what tells a network failure from an
// unreadable body.
describe('deciding between the callbacks', () => {
  it.each([
    {
      name: 'successful false with code 200 goes to success',
      body: { successful: false, code: 200, message: 'm' },
      outcome: { success: true, fail: null, toasts: [] },
    },
    {
      name: 'successful true with another code goes to success',
      body: { successful: true, code: 500, message: 'm' },
      outcome: { success: true, fail: null, toasts: [] },
    },
    {
      name: 'a server failure shows its message and passes code and message',
      body: { successful: false, code: 50001, message: '库存不足' },
      outcome: { success: false, fail: [50001, '库存不足'], toasts: ['库存不足'] },
    },
    {
      name: 'code 12345 always reads "未知异常"',
      body: { code: 12345, message: 'anything' },
      outcome: { success: false, fail: [12345, '未知异常'], toasts: ['未知异常'] },
    },
    {
      name: 'no message: no toast, and the empty text to the caller',
      body: { code: 50002 },
      outcome: { success: false, fail: [50002, ''], toasts: [] },
    },
    {
      name: 'a blank message: no toast',
      body: { code: 50002, message: '  ' },
      outcome: { success: false, fail: [50002, '  '], toasts: [] },
    },
    {
      name: 'a message of "null": no toast',
      body: { code: 50002, message: 'null' },
      outcome: { success: false, fail: [50002, 'null'], toasts: [] },
    },
    {
      name: 'no code: 12345 and "未知异常"',
      body: { message: 'x', successful: false },
      outcome: { success: false, fail: [12345, '未知异常'], toasts: ['未知异常'] },
    },
    {
      name: 'HTTP 401 is a transport failure: the network toast, not a sign-out',
      body: { code: 401, message: 'no' },
      status: 401,
      outcome: { success: false, fail: [12345, '未知异常'], toasts: ['网络异常，请稍后重试'] },
    },
    {
      name: 'HTTP 500 is a transport failure: the network toast',
      body: 'Internal Server Error',
      status: 500,
      outcome: { success: false, fail: [12345, '未知异常'], toasts: ['网络异常，请稍后重试'] },
    },
    {
      name: 'a body that is not JSON: the data toast, not the network one',
      body: '{"code":200,"successful":tr',
      outcome: { success: false, fail: [12345, '未知异常'], toasts: ['数据异常，请稍后重试'] },
    },
    {
      name: 'the award poll\'s "not yet" code reaches nobody',
      url: `${base}/trade/web/boxOrder/queryAward/1`,
      silentRefusals: [80009],
      body: { code: 80009, message: '开奖中' },
      outcome: { success: false, fail: null, toasts: [] },
    },
    {
      name: 'another award poll failure is reported',
      url: `${base}/trade/web/boxOrder/queryAward/1`,
      silentRefusals: [80009],
      body: { code: 80010, message: '开奖失败' },
      outcome: { success: false, fail: [80010, '开奖失败'], toasts: ['开奖失败'] },
    },
    {
      name: 'a coupon activity failure reaches nobody',
      url: CommonApi.getCouponActivity,
      silentRefusals: 'all' as const,
      body: { code: 50003, message: '无活动' },
      outcome: { success: false, fail: null, toasts: [] },
    },
    {
      name: 'a sign-out code of a request silent on every refusal reaches nobody',
      url: CommonApi.getCouponActivity,
      silentRefusals: 'all' as const,
      body: { code: 401, message: 'expired' },
      outcome: { success: false, fail: null, toasts: [] },
    },
    {
      name: 'the same "not yet" code of a request that is not silent on it is reported',
      url: `${base}/trade/web/boxOrder/queryAward/1`,
      body: { code: 80009, message: '开奖中' },
      outcome: { success: false, fail: [80009, '开奖中'], toasts: ['开奖中'] },
    },
  ])('$name', async ({ body, status, url, silentRefusals, outcome }) => {
    // Rows without a status are sent as HTTP 200, so their outcome depends on the body alone.
    const server = answerWith(body, status ?? 200);
    http.fetchImpl = server.fetch;
    const { success, fail } = callbacks();
    // A row that names no `silentRefusals` passes undefined, which must leave refusals reported:
    // the same code 80009 is silent in one row and shown in another.
    const response = await http.netFetch(url ?? `${base}/trade/web/order/buyOrder`, {
      success,
      fail,
      silentRefusals,
    });
    expect(success).toHaveBeenCalledTimes(outcome.success ? 1 : 0);
    if (outcome.fail) expect(fail).toHaveBeenCalledExactlyOnceWith(...outcome.fail);
    else expect(fail).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual(outcome.toasts);
    // The overlay must come down however the call ends, also when a refusal is kept silent and no
    // callback runs.
    expect(isLoadingShown()).toBe(false);
    // A bad HTTP status leaves no answer at all, hence null. Otherwise the answer keeps the code
    // the server sent: the row without a code gives `fail` 12345, yet the returned answer has
    // none, and the two nullish fallbacks make both sides null there.
    if (status && status !== 200) expect(response).toBeNull();
    else expect(response?.code ?? null).toBe((body as { code?: number }).code ?? null);
  });

  // Both rows send the same server message. Code 401 ignores it for a fixed text and opens the
  // login page, while 140005 shows the message itself and stays on the current page.
  it.each([
    [401, '登录已过期', true],
    [140005, '账号已在其他设备登录', false],
  ])('code %i in the body signs out, shows "%s", and calls no callback', async (code, toast, opensLogin) => {
    // A sign-out has four places to clear: three stored tokens and the copy on the bridge. All are
    // filled first, so that one left behind makes the checks below fail.
    await platform.store.set('boarding_pass_token', 'old');
    await platform.store.set('x-pay-token', 'pay');
    await platform.store.set('mall-token', 'mall');
    platform.bridge.setItem('token', 'old');
    const openAlone = vi.spyOn(router, 'openAlone');
    http.fetchImpl = answerWith({ code, message: '账号已在其他设备登录', successful: false }).fetch;
    const { success, fail } = callbacks();
    await http.netFetch(ApiUrl.userInfo, { method: Method.get, success, fail });
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([toast]);
    // The whole store is compared, not just the three keys, so the sign-out itself must not leave
    // a new entry either.
    expect([...platform.store.values.keys()]).toEqual([]);
    expect(platform.bridge.getItem('token')).toBeNull();
    if (opensLogin) expect(openAlone).toHaveBeenCalledWith('/login');
    else expect(openAlone).not.toHaveBeenCalled();
  });

  // The toast for 140005 is the server's own message, so without one there is nothing to show. The
  // sign-out must not depend on that: the token still has to go.
  it('signs out on 140005 without a message, and shows no empty toast', async () => {
    await platform.store.set('boarding_pass_token', 'old');
    http.fetchImpl = answerWith({ code: 140005, successful: false }).fetch;
    await http.netFetch(ApiUrl.userInfo, { method: Method.get });
    expect(toasts.shown).toEqual([]);
    expect(await platform.store.get('boarding_pass_token')).toBeNull();
  });

  it('dismisses earlier toasts before the login-state toast', async () => {
    // The first toast's lifetime stands still, so only the dismissal can take it away.
    vi.useFakeTimers();
    http.fetchImpl = answerWith({ code: 50001, message: '第一条' }).fetch;
    await http.netFetch(`${base}/x`);
    http.fetchImpl = answerWith({ code: 401 }).fetch;
    await http.netFetch(`${base}/x`);
    // `toasts.shown` is the record of what was raised and keeps dismissed entries, while
    // `visibleToasts` is what is on screen now. Only the second one proves the dismissal.
    expect(toasts.shown).toEqual(['第一条', '登录已过期']);
    expect(visibleToasts()).toEqual(['登录已过期']);
  });

  // These texts differ from the cut-off body in the table above, which ends in `fail` and a toast.
  // Here the text has the form of JSON but its content cannot be taken as an answer, so the
  // promise rejects and the caller must catch it. The exponent in the last row is far beyond what
  // a double can hold, about 1.8e308.
  it.each([
    ['a JSON text that is not an object', '"ok"'],
    ['a status of the wrong kind', '{"code":"200","data":null}'],
    ['a payload the model cannot hold', '{"code":200,"data":{"disclaimer":1}}'],
    ['a number of absurd size', '{"code":200,"data":{"disclaimer":"d","n":1e20000000}}'],
  ])('an answer that is %s completes with an error and calls no callback', async (_case, text) => {
    http.fetchImpl = answerWith(text).fetch;
    const { success, fail } = callbacks();
    await expect(
      http.netFetch(CommonApi.getStaticData, { model: StaticInfoModel, success, fail }),
    ).rejects.toThrow();
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual([]);
    // A rejection leaves by another path than the callbacks do, and the overlay has to be taken
    // down on that path as well.
    expect(isLoadingShown()).toBe(false);
  });

  // The request itself succeeded, so an exception from the caller's own code must not be reported
  // as a failed request. It reaches whoever awaits the call, unchanged.
  it('an error raised by the success callback ends the call with it, without calling fail', async () => {
    http.fetchImpl = answerWith({ code: 200 }).fetch;
    const fail = vi.fn();
    const success = () => {
      throw new Error('boom');
    };
    await expect(http.netFetch(`${base}/x`, { success, fail })).rejects.toThrow('boom');
    expect(fail).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it('parameters that cannot be written as JSON end the call before anything is sent', async () => {
    const server = answerWith({ code: 200 });
    http.fetchImpl = server.fetch;
    // An object that contains itself has no finite JSON text, so writing the body throws. The
    // empty `sent` list shows that this happens before the fetch.
    const params: Record<string, unknown> = {};
    params.self = params;
    await expect(http.netFetch(`${base}/x`, { params })).rejects.toThrow();
    expect(server.sent).toHaveLength(0);
  });
});

describe('the expected model', () => {
  // `expectTypeOf` is checked by the type checker and does nothing at run time; the `expect` calls
  // beside it cover the values. A single model is read from `data`, a list from `result`.
  it('gives the answer the type of the model or list model the caller names', async () => {
    http.fetchImpl = answerWith({ code: 200, data: { disclaimer: 'd' } }).fetch;
    const single = await http.netFetch(CommonApi.getStaticData, { model: StaticInfoModel });
    expectTypeOf(single).toEqualTypeOf<ResponseData<StaticInfoModel> | null>();
    expect(single?.data).toMatchObject({ disclaimer: 'd' });
    http.fetchImpl = answerWith({ code: 200, result: [{ name: '北京市' }, { name: 7 }] }).fetch;
    const list = await http.netFetch(`${base}/regions`, {
      model: listOf(AddrList),
      success: (response) => expectTypeOf(response.result).toEqualTypeOf<AddrList[] | null>(),
    });
    // The second region's name is a number. The row stays in the list with the name undefined, so
    // one bad field of this model does not cost the whole answer.
    expect(list?.result?.map((region) => region.name)).toEqual(['北京市', undefined]);
    // With no model named, the payload type is `unknown` and the caller has to narrow it before
    // use.
    const raw = await http.netFetch(`${base}/x`);
    expectTypeOf(raw).toEqualTypeOf<ResponseData<unknown> | null>();
  });

  it('loads what the model needs before reading the answer with it', async () => {
    http.fetchImpl = answerWith({ code: 200, result: [{ name: '北京市' }] }).fetch;
    let prepared = false;
    vi.spyOn(AddrList, 'prepare').mockImplementation(async () => {
      // The flag is set one microtask late. A client that merely started `prepare` without
      // awaiting it could reach `fromJson` while `prepared` is still false.
      await Promise.resolve();
      prepared = true;
    });
    const fromJson = vi.spyOn(AddrList, 'fromJson');
    // The order is checked inside the conversion, the one moment at which it matters.
    fromJson.mockImplementation((json) => {
      expect(prepared).toBe(true);
      return { name: String((json as { name: unknown }).name) };
    });
    const answer = await http.netFetch(`${base}/regions`, { model: listOf(AddrList) });
    expect(answer?.result).toEqual([{ name: '北京市' }]);
    // Without this count the test could pass with the mock never called and its inner expectation
    // never run.
    expect(fromJson).toHaveBeenCalledTimes(1);
  });

  it('refuses, at compile time, a model outside the conversion table', () => {
    const Stray = defineModel('StrayModel', { disclaimer: strict.text() });
    const ask = () =>
      // @ts-expect-error a model with no entry in the conversion table cannot be asked for
      http.netFetch(`${base}/x`, { model: Stray });
    const askList = () =>
      // @ts-expect-error nor a list of one
      http.netFetch(`${base}/x`, { model: listOf(Stray) });
    expect([ask, askList]).toHaveLength(2);
  });
});

describe('transport', () => {
  // Connectivity is looked at before the fetch, so the server sees nothing. The caller gets the
  // same 12345 as for other transport failures, and the offline toast is what tells them apart.
  it('refuses to send while offline: fail gets 12345, the offline toast', async () => {
    platform.connectivity.kinds = ['none'];
    const server = answerWith({ code: 200 });
    http.fetchImpl = server.fetch;
    const { success, fail } = callbacks();
    expect(await http.netFetch(`${base}/x`, { success, fail })).toBeNull();
    expect(server.sent).toHaveLength(0);
    expect(fail).toHaveBeenCalledExactlyOnceWith(12345, '未知异常');
    expect(success).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual(['网络未连接，请检查网络']);
    expect(isLoadingShown()).toBe(false);
  });

  it('gives up after 10 s without an answer', async () => {
    vi.useFakeTimers();
    // This fetch never answers and ends only when its signal is aborted, as a real one would. The
    // signal is looked up in both places a caller may put it, the options or a `Request` object.
    http.fetchImpl = (_input, init) =>
      new Promise((_resolve, reject) => {
        const signal = (init?.signal ??
          (_input instanceof Request ? _input.signal : undefined)) as AbortSignal;
        signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const fail = vi.fn();
    const call = http.netFetch(`${base}/x`, { fail });
    // The two steps stand on either side of the limit: for 10 s, the first stops at 9.9 s and the
    // second at 10.1 s. The async form also lets pending promises run, which the client needs in
    // order to reach its fetch and start the timer.
    await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS - 100);
    expect(fail).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(200);
    expect(await call).toBeNull();
    expect(fail).toHaveBeenCalledExactlyOnceWith(12345, '未知异常');
  });

  // Three requests overlap, two with the overlay and one quiet, and end in a chosen order. A plain
  // on/off flag would fail here, as the first one to finish would hide the overlay for the rest.
  it('keeps the overlay up while any request that shows it is still running', async () => {
    const pending = new Map<string, () => void>();
    http.fetchImpl = (input) =>
      new Promise((resolve) => {
        // Each request is parked under its path with a function that releases it, so the test
        // decides which one finishes next.
        pending.set(new URL(String(input)).pathname, () => resolve(new Response('{"code":200}')));
      });
    const first = http.netFetch(`${base}/first`);
    const second = http.netFetch(`${base}/second`);
    const poll = http.netFetch(`${base}/trade/web/boxOrder/queryAward/9`, { quiet: true });
    // The client does asynchronous work before it sends, so the requests are not yet parked when
    // `netFetch` returns. Releasing one earlier would find no entry, and the optional call would
    // silently do nothing.
    await vi.waitFor(() => expect(pending.size).toBe(3));
    pending.get('/first')?.();
    await first;
    expect(isLoadingShown()).toBe(true);
    // The quiet poll ends while the second request is still running, and its end must not take the
    // overlay away from that one.
    pending.get('/trade/web/boxOrder/queryAward/9')?.();
    await poll;
    expect(isLoadingShown()).toBe(true);
    pending.get('/second')?.();
    await second;
    expect(isLoadingShown()).toBe(false);
  });

  it('shows the overlay while a request runs, except for a quiet poll, which still hides it', async () => {
    const seen: boolean[] = [];
    http.fetchImpl = async () => {
      // The overlay is sampled inside the fetch, while the request is under way; after the call it
      // is hidden in both cases and would tell nothing.
      seen.push(isLoadingShown());
      return new Response('{"code":200}');
    };
    await http.netFetch(`${base}/x`);
    await http.netFetch(`${base}/trade/web/boxOrder/queryAward/9`, { quiet: true });
    expect(seen).toEqual([true, false]);
    expect(isLoadingShown()).toBe(false);
  });
});

// `stub.sent` lists the requests in the order they went out, as the server would see them. The
// stub is made anew for each test, so index 0 is that test's first request.
describe('headers and bodies', () => {
  let stub: ReturnType<typeof linkStub>;
  beforeEach(() => {
    stub = linkStub();
  });
  afterEach(() => stub.restore());

  // The last two columns are headers that must have exactly this value and headers that must be
  // missing. The pay token is expected as empty text, not absent, because nothing is stored yet.
  // The second row shows that the pay-token path gets the payment headers although it lies under
  // the user service.
  it.each([
    ['a payment path', PayUrl.bankCardList, { 'x-pay-token': '' }, ['uuid']],
    ['the pay-token path under the user service', PayUrl.tokenApply, { 'x-pay-token': '' }, ['uuid']],
    ['a common path', CommonApi.getSlider, {}, ['x-pay-token']],
    ['an ordinary path', ApiUrl.userInfo, {}, ['x-pay-token', 'uuid']],
  ])("%s carries its family's headers", async (_case, url, expected, absent) => {
    await http.netFetch(url);
    const headers = stub.sent[0].headers;
    expect(headers.get('content-type')).toBe('application/json');
    expect(headers.get('accesstoken')).toBe('');
    expect(headers.get('token')).toBe('');
    for (const [name, value] of Object.entries(expected)) expect(headers.get(name)).toBe(value);
    for (const name of absent) expect(headers.has(name)).toBe(false);
    // The pattern is loose: 36 characters, each a lower-case hex digit or a hyphen.
    if (url.includes('/common/common/')) expect(headers.get('uuid')).toMatch(/^[0-9a-f-]{36}$/);
    // `requestTime` may equal `timestamp` but never precede it, and the nonce is eight characters
    // followed by that same timestamp. A change that reads the clock separately for nonce and
    // timestamp would break the second check now and then.
    expect(Number(headers.get('requestTime'))).toBeGreaterThanOrEqual(Number(headers.get('timestamp')));
    expect(headers.get('nonce')?.slice(8)).toBe(headers.get('timestamp'));
    // Only the length of the signature is checked here, not its content.
    expect(headers.get('sign')).toHaveLength(88);
  });

  it('sends the stored pay and mall tokens', async () => {
    await platform.store.set('x-pay-token', 'pay-1');
    await platform.store.set('mall-token', 'mall-1');
    await http.netFetch(PayUrl.bankCardList);
    expect(stub.sent[0].headers.get('x-pay-token')).toBe('pay-1');
    expect(stub.sent[0].headers.get('accesstoken')).toBe('mall-1');
  });

  // The first two requests both start before an identifier is stored. They share the creation in
  // progress, and the third, sent after it has ended, reads the stored one. Two separate creations
  // would put two values into the set.
  it('makes the device identifier once, also for requests that start together', async () => {
    await Promise.all([http.netFetch(CommonApi.getSlider), http.netFetch(CommonApi.sendMsg)]);
    await http.netFetch(CommonApi.getSlider);
    const ids = stub.sent.map((request) => request.headers.get('uuid'));
    expect(new Set(ids).size).toBe(1);
    expect(await platform.store.get('uuid')).toBe(ids[0]);
  });

  // Null in a row means that nothing is written, which differs from storing an empty text. In the
  // third row the stored '' wins over the bridge, so the fallback has to test for null and not for
  // a falsy value.
  it.each([
    ['the stored token first', 'stored', 'bridge', 'stored'],
    ['the bridge token when none is stored', null, 'bridge', 'bridge'],
    ['a stored empty token unchanged', '', 'bridge', ''],
    ['the empty text when neither holds one', null, null, ''],
  ])('sets "token" to %s, replacing the caller\'s', async (_case, stored, bridged, expected) => {
    if (stored !== null) await platform.store.set('boarding_pass_token', stored);
    if (bridged !== null) platform.bridge.setItem('token', bridged);
    // The caller's own `token` is passed in each row and must never be sent, unlike the other
    // headers a caller may replace.
    await http.netFetch(ApiUrl.userInfo, { method: Method.get, header: { token: 'caller' } });
    expect(stub.sent[0].headers.get('token')).toBe(expected);
  });

  it('sends the intent key as Idempotency-Key when the caller gives one, and no such header otherwise', async () => {
    await http.netFetch(`${base}/x`, { params: {}, idempotencyKey: 'intent-1' });
    await http.netFetch(`${base}/x`, { params: {} });
    // `Headers.get` gives null for a header that is absent, so the second request carries none,
    // not an empty one.
    expect(stub.sent.map((request) => request.headers.get('Idempotency-Key'))).toEqual(['intent-1', null]);
  });

  it("lets the caller's headers replace the manager's", async () => {
    // `content-type` is the header that also decides how the body is written, so replacing it is
    // more than a change of label.
    await http.netFetch(`${base}/x`, { header: { accesstoken: 'mine', 'content-type': 'text/plain' } });
    expect(stub.sent[0].headers.get('accesstoken')).toBe('mine');
    expect(stub.sent[0].headers.get('content-type')).toBe('text/plain');
  });

  // The content type alone selects form fields. The third value lies above 2^53, where a plain
  // number would be rounded, so it is passed as a bigint and must arrive digit for digit.
  it('sends form fields when the caller asks for them, and the stand-in reads them', async () => {
    const success = vi.fn();
    await platform.store.set('boarding_pass_token', 'none-such');
    const response = await http.netFetch(PayUrl.tokenApply, {
      params: { plat: 'USER', n: 1, big: 1900000000000000001n },
      header: { 'Content-Type': 'application/x-www-form-urlencoded' },
      success,
    });
    expect(stub.sent[0].body).toBe('plat=USER&n=1&big=1900000000000000001');
    // The stored token is unknown to the stub, which answers 401. The call still returns that
    // answer to its awaiter, although a 401 calls no callback.
    expect(response?.code).toBe(401);
  });

  it('sends exactly its own headers, nothing the client would add', async () => {
    await http.netFetch(CommonApi.getSlider, { header: { 'X-Extra': '1' } });
    // The complete set of names is compared, so a default such as `accept` added by the HTTP
    // library would fail the test. Both sides are sorted because the order of headers carries no
    // meaning, and `uuid` is there because this is a common path.
    expect([...stub.sent[0].headers.keys()].map((name) => name.toLowerCase()).sort()).toEqual(
      [
        'accesstoken',
        'content-type',
        'nonce',
        'requesttime',
        'sign',
        'timestamp',
        'token',
        'uuid',
        'x-extra',
      ].sort(),
    );
  });

  // The second address already has a query, so the parameters are joined with `&` instead of `?`.
  // Null becomes an empty value, the list becomes its JSON text `[1,2]` and is then
  // percent-encoded, and `名` is sent as its three UTF-8 bytes.
  it.each([
    [`${base}/x`, `${base}/x?id=1900000000000000001&name=%E5%90%8D&empty=&list=%5B1%2C2%5D`],
    [`${base}/x?page=2`, `${base}/x?page=2&id=1900000000000000001&name=%E5%90%8D&empty=&list=%5B1%2C2%5D`],
  ])('puts the parameters of a GET to %s into its query string', async (url, sentTo) => {
    await http.netFetch(url, {
      method: Method.get,
      params: { id: 1900000000000000001n, name: '名', empty: null, list: [1, 2] },
    });
    expect(stub.sent[0].url).toBe(sentTo);
    expect(stub.sent[0].body).toBe('');
  });

  // `JSON.stringify` throws on a bigint by itself, and turning it into a number would lose the
  // last digits. The body must hold the bare digits without quotes, since a quoted id would be a
  // text to the server.
  it('sends JSON bodies with big integers exact, and no body with GET', async () => {
    await http.netFetch(`${base}/x`, { params: { id: 1900000000000000001n, name: '名' } });
    await http.netFetch(`${base}/x`, { method: Method.get, params: { id: 1 } });
    expect(stub.sent[0].body).toBe('{"id":1900000000000000001,"name":"名"}');
    expect(stub.sent[1].method).toBe('GET');
    // The stub reports a missing body as empty text.
    expect(stub.sent[1].body).toBe('');
  });
});

describe('debug log', () => {
  const lines: string[] = [];
  // The switch is a shared setting that these tests change, so the build's own value is kept and
  // restored after each of them.
  const configured = BuildSettings.debugLog;
  beforeEach(() => {
    lines.length = 0;
    setLogSink((text) => lines.push(String(text)));
    BuildSettings.debugLog = true;
  });
  afterEach(() => {
    BuildSettings.debugLog = configured;
  });

  // Two ways of masking meet here. `password`, `code`, `bankCardNo`, `token` and `cardId` are
  // hidden by key, whatever they hold, while `userTel` is no secret key and its value is caught by
  // the phone pattern, which leaves 138****0001.
  it('writes the request and the answer with secrets masked', async () => {
    http.fetchImpl = answerWith({
      code: 200,
      data: { token: 'T-SECRET', nickName: 'n', cardId: '110101199001011234' },
    }).fetch;
    await http.netFetch(`${base}/x`, {
      params: {
        password: 'P-SECRET',
        code: '246810',
        bankCardNo: '6222000011112222',
        userTel: '13800000001',
      },
    });
    const log = lines.join('\n');
    // One call writes exactly these lines in this order: the request first, then the answer with
    // its address.
    expect(lines[0].startsWith('请求参数')).toBe(true);
    expect(lines[1].startsWith(`未格式化${base}/x,`)).toBe(true);
    for (const secret of ['T-SECRET', 'P-SECRET', '246810', '6222000011112222', '110101199001011234'])
      expect(log).not.toContain(secret);
    expect(log).not.toContain('13800000001');
    expect(log).toContain('138****0001');
    // The answer's outer `code` is a status and stays readable, although the request's `code`
    // field was masked.
    expect(log).toContain('"code":200');
  });

  // An address loses its query only when a key in it signs the access, as `sig` and `expires` do
  // here. The address sent as `back` has just `id=3` and is logged whole.
  it('writes a presigned upload address without its signature', async () => {
    const address = 'https://store.test/avatar/1/a.png?sig=S-SECRET&expires=1';
    http.fetchImpl = answerWith({ code: 200, data: address }).fetch;
    await http.netFetch(`${base}/x`, { params: { back: 'https://x.test/page?id=3' } });
    const log = lines.join('\n');
    expect(log).not.toContain('S-SECRET');
    expect(log).toContain('https://store.test/avatar/1/a.png?***');
    expect(log).toContain('https://x.test/page?id=3');
  });

  // The sink is still in place, so an empty list shows that the switch alone stops the output.
  it('writes nothing when the build has debug logging off', async () => {
    BuildSettings.debugLog = false;
    http.fetchImpl = answerWith({ code: 200 }).fetch;
    await http.netFetch(`${base}/x`, { params: { a: 1 } });
    expect(lines).toEqual([]);
  });
});
