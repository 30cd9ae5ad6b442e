/*
 * Makes the transport fail in five ways and checks what the user and the caller get for each.
 * `failing` builds the faulty fetch, `cases` crosses it with overlay or quiet requests and with
 * staying online or going offline, and one parametrised test runs them. In those cases `fail` gets
 * the same code and message, and only the toast varies. The remaining tests cover a request
 * refused before sending, a burst of failures, a server's own message and the choice of toast by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { usePlatform } from '../platform';
import { type FakePlatform, fakePlatform } from '../platform/fake-platform';
import { isLoadingShown } from '../platform/loading-overlay';
import { dismissAllToasts, visibleToasts } from '../platform/toast';
import { recordToasts } from '../test-support/toast-log';
import { ApiUrl } from './api/api-url';
import { http, RECEIVE_TIMEOUT_MS } from './http-manager';
import {
  NETWORK_FAILURE_TOAST,
  OFFLINE_TOAST,
  transportFailureToast,
  UNREADABLE_ANSWER_TOAST,
} from './transport-failure';

const toasts = recordToasts();

let platform: FakePlatform;
const originalFetch = http.fetchImpl;

beforeEach(() => {
  platform = usePlatform(fakePlatform());
});
afterEach(() => {
  http.fetchImpl = originalFetch;
  dismissAllToasts();
  vi.useRealTimers();
});

type Kind = 'time-out' | 'HTTP 500' | 'HTTP 404' | 'unreadable' | 'dropped';

/** A transport that fails in the given way; `goOffline` drops the connection as it fails. */
function failing(kind: Kind, goOffline: boolean): typeof fetch {
  return (_input, init) => {
    // The connection drops only once fetch is called, so the request gets past the check made
    // before sending, and the later look at the connectivity finds it gone.
    if (goOffline) platform.connectivity.kinds = ['none'];
    switch (kind) {
      case 'time-out':
        // Never settles by itself: it rejects when the timer in `sendRequest` aborts the signal,
        // so the test has to advance the clock past the time-out.
        return new Promise((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
      case 'HTTP 500':
        return Promise.resolve(new Response('Internal Server Error', { status: 500 }));
      case 'HTTP 404':
        // The body is valid JSON, but a status outside 2xx fails the request before it is parsed.
        return Promise.resolve(new Response('{"code":404}', { status: 404 }));
      case 'unreadable':
        // The status defaults to 200 and the JSON is cut off, so `sendRequest` returns the text
        // and the failure comes at parsing.
        return Promise.resolve(new Response('{"code":200,"successful":tr'));
      case 'dropped':
        return Promise.reject(new TypeError('Failed to fetch'));
    }
  };
}

const kinds: Kind[] = ['time-out', 'HTTP 500', 'HTTP 404', 'unreadable', 'dropped'];
/** An answer that came, though unreadable, is no network failure, even when the device has gone offline since. */
const overlayToast = (kind: Kind, offline: boolean) =>
  kind === 'unreadable' ? UNREADABLE_ANSWER_TOAST : offline ? OFFLINE_TOAST : NETWORK_FAILURE_TOAST;
/** The user waits on an ordinary request; the award poll runs quiet, without the overlay. */
const urls = {
  overlay: ApiUrl.loginByPwd,
  background: `${ApiUrl.baseUrl}/trade/web/boxOrder/queryAward/7`,
};
const quiet = { overlay: false, background: true };
/**
 * 5 kinds × 2 requests × 2 connection states give 20 cases; the background ones expect no toast,
 * whatever the kind.
 */
const cases = kinds.flatMap((kind) =>
  (['overlay', 'background'] as const).flatMap((request) =>
    [false, true].map((offline) => ({
      kind,
      request,
      offline,
      toast: request === 'background' ? [] : [overlayToast(kind, offline)],
    })),
  ),
);

describe('a request without a usable answer', () => {
  it.each(cases)(
    '$kind, $request request, offline: $offline → $toast',
    async ({ kind, request, offline, toast }) => {
      // Set before the request starts, so that its time-out is created on the fake clock and can
      // be run out at once.
      vi.useFakeTimers();
      http.fetchImpl = failing(kind, offline);
      const success = vi.fn();
      const fail = vi.fn();
      const call = http.netFetch(urls[request], {
        params: { userAccount: '13800000001' },
        quiet: quiet[request],
        success,
        fail,
      });
      // Only as far as the failure: the toast's own 2 s must not run out before it is read.
      await vi.advanceTimersByTimeAsync(kind === 'time-out' ? RECEIVE_TIMEOUT_MS + 1 : 0);
      expect(await call).toBeNull();
      expect(visibleToasts()).toEqual(toast);
      // Callers are unchanged: the same code and message as before.
      expect(fail).toHaveBeenCalledExactlyOnceWith(12345, '未知异常');
      expect(success).not.toHaveBeenCalled();
      expect(isLoadingShown()).toBe(false);
    },
  );

  it.each([
    ['overlay', [OFFLINE_TOAST]],
    ['background', []],
  ] as const)('refused before sending while offline (%s request) → %j', async (request, toast) => {
    platform.connectivity.kinds = ['none'];
    const sent = vi.fn();
    http.fetchImpl = async () => {
      sent();
      return new Response('{"code":200}');
    };
    const fail = vi.fn();
    expect(await http.netFetch(urls[request], { quiet: quiet[request], fail })).toBeNull();
    expect(sent).not.toHaveBeenCalled();
    expect(toasts.shown).toEqual(toast);
    expect(fail).toHaveBeenCalledExactlyOnceWith(12345, '未知异常');
  });

  it('tells a burst of failed taps once', async () => {
    // The toast stays while the taps fail, however long the burst takes.
    vi.useFakeTimers();
    http.fetchImpl = failing('dropped', false);
    // The six requests are under way together and each of them fails, yet the log holds one toast.
    await Promise.all(Array.from({ length: 6 }, () => http.netFetch(urls.overlay)));
    expect(visibleToasts()).toEqual([NETWORK_FAILURE_TOAST]);
    expect(toasts.shown).toEqual([NETWORK_FAILURE_TOAST]);
  });

  it('keeps server answers to their own message', async () => {
    // The status is 200, so this counts as an answer and not as a transport failure, although its
    // code is a refusal.
    http.fetchImpl = async () => new Response('{"code":50041,"message":"账号或密码错误"}');
    await http.netFetch(urls.overlay);
    expect(toasts.shown).toEqual(['账号或密码错误']);
  });

  // Without the overlay the connection makes no difference: both of those rows give null.
  it.each([
    [true, false, NETWORK_FAILURE_TOAST],
    [true, true, OFFLINE_TOAST],
    [false, false, null],
    [false, true, null],
  ])('overlay %s, offline %s → %s', (overlay, offline, text) => {
    expect(transportFailureToast(overlay, offline)).toBe(text);
  });
});
