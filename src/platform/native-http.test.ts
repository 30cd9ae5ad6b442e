/*
 * Drives http.netFetch end to end with the transport underneath replaced, to pin which one carries
 * a request and what becomes of its answer. In the native shell the mocked CapacitorHttp.request
 * must be reached through nativeFetch; otherwise the global fetch must be. The cases differ mainly
 * in the form of the answer: text, an object already decoded, a rounded integer or a failing
 * status.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StaticInfoModel } from '../model/common/static-info-model';
import { CommonApi } from '../net/api/common-api';
import { http } from '../net/http-manager';
import { usePlatform } from '.';
import { fakePlatform } from './fake-platform';
import { isLoadingShown } from './loading-overlay';

/**
 * vi.mock is lifted above the imports, so the mock its factory uses must be hoisted too.
 */
const request = vi.hoisted(() => vi.fn());
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<object>()),
  CapacitorHttp: { request },
}));

function useNativeShell() {
  usePlatform({ ...fakePlatform(), native: true });
}

// Drops recorded calls as well as the programmed answer, so calls[0] and the not-called check see
// only the current test.
afterEach(() => request.mockReset());

describe('requests in the Android shell', () => {
  it('go through the native HTTP with the manager’s method, headers and body text', async () => {
    useNativeShell();
    const browserFetch = vi.spyOn(globalThis, 'fetch');
    // The body stays text because 1900000000000000001 read as a double would become
    // 1900000000000000000.
    request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'text/plain' },
      data: '{"code":200,"data":{"disclaimer":"d","id":1900000000000000001}}',
    });
    const answer = await http.netFetch(CommonApi.getSlider, { params: { id: 1790000000000000001n } });
    expect(browserFetch).not.toHaveBeenCalled();
    const sent = request.mock.calls[0][0];
    expect(sent).toMatchObject({
      url: CommonApi.getSlider,
      method: 'POST',
      data: '{"id":1790000000000000001}',
      responseType: 'text',
    });
    // Compares the whole set of names, so an extra header fails as surely as a lost one; case and
    // order do not count.
    expect(
      Object.keys(sent.headers)
        .map((name) => name.toLowerCase())
        .sort(),
    ).toEqual(
      ['accesstoken', 'content-type', 'nonce', 'requesttime', 'sign', 'timestamp', 'token', 'uuid'].sort(),
    );
    expect(answer?.data).toMatchObject({ id: 1900000000000000001n });
  });

  it('reads an answer the native side decoded itself', async () => {
    useNativeShell();
    request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { code: 200, data: { disclaimer: 'd' } },
    });
    const answer = await http.netFetch(CommonApi.getStaticData, { model: StaticInfoModel });
    expect(answer?.data?.disclaimer).toBe('d');
  });

  it('refuses a decoded answer whose integers the native side rounded, calling nobody', async () => {
    useNativeShell();
    // 1790000000000000000 is above 2^53 - 1, so its last digits cannot be relied on and
    // nativeFetch throws before it builds a Response.
    request.mockResolvedValue({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      data: { code: 200, data: { userId: 1790000000000000000 } },
    });
    const success = vi.fn();
    const fail = vi.fn();
    await expect(http.netFetch(CommonApi.getStaticData, { success, fail })).rejects.toThrow();
    expect(success).not.toHaveBeenCalled();
    expect(fail).not.toHaveBeenCalled();
    expect(isLoadingShown()).toBe(false);
  });

  it('reports a status outside 2xx as a transport failure', async () => {
    useNativeShell();
    // nativeFetch passes a 502 on as an ordinary Response; here the caller gets null and one fail
    // call, not a rejection.
    request.mockResolvedValue({ status: 502, headers: {}, data: 'Bad Gateway' });
    const fail = vi.fn();
    expect(await http.netFetch(CommonApi.getStaticData, { fail })).toBeNull();
    expect(fail).toHaveBeenCalledExactlyOnceWith(12345, '未知异常');
  });

  it('stay on the web view’s fetch in the browser', async () => {
    const browserFetch = vi
      .spyOn(globalThis, 'fetch')
      .mockResolvedValue(new Response('{"code":200}', { status: 200 }));
    await http.netFetch(CommonApi.getStaticData);
    expect(browserFetch).toHaveBeenCalledTimes(1);
    expect(request).not.toHaveBeenCalled();
  });
});
