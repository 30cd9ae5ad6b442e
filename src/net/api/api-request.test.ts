/*
 * Checks how raw server answers become the outcomes of `apiRequest`, and how those outcomes feed a
 * paged list. A fake fetch is put on the shared `http` manager, so the real envelope parsing,
 * model reading and refusal handling run while nothing reaches a network. The first group covers
 * accepted, refused and lost answers; the second chains `apiRequest`, `pageRows` and `pagedList`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListByPropIdResultModel } from '../../model/transfer/list-by-prop-id-result-model';
import { http } from '../http-manager';
import { pagedList } from '../paged-fetch';
import { answerWith } from '../testing/stub-link';
import { TRANSPORT_FAILURE_CODE } from '../transport-failure';
import { type ApiResult, apiRequest, dataOf, pageRows } from './api-request';
import { ApiUrl } from './api-url';

const URL = `${ApiUrl.baseUrl}/some/domain/call`;
const originalFetch = http.fetchImpl;

// `http` is one object shared by the tests here, so a fake left on it would answer the next test
// too.
afterEach(() => {
  http.fetchImpl = originalFetch;
  vi.restoreAllMocks();
});

/**
 * Queues one fake answer per request, with status 200 unless given. Requests past the end repeat
 * the last body: with two bodies the third request has `next` at 2, and min(2, 1) picks the second
 * again.
 */
function answering(...bodies: [unknown, number?][]) {
  const fakes = bodies.map(([body, status]) => answerWith(body, status ?? 200));
  let next = 0;
  http.fetchImpl = (input, init) => fakes[Math.min(next++, fakes.length - 1)].fetch(input, init);
}

describe('apiRequest', () => {
  it.each([
    [
      'an accepted answer',
      { code: 200, successful: true, data: { needPay: true } },
      200,
      { ok: true, code: 200, confirmed: true },
    ],
    [
      'an accepted mall answer',
      { code: 200, success: true, result: { needPay: true } },
      200,
      { ok: true, confirmed: true },
    ],
    [
      'an answer accepted by its flag alone',
      { code: 0, successful: true, data: { needPay: true } },
      200,
      { ok: true, code: 0, confirmed: false },
    ],
    [
      'a refusal',
      { code: 50001, successful: false, message: '余额不足' },
      200,
      { ok: false, code: 50001, lost: false, answered: true },
    ],
    [
      'a refusal without a code',
      { successful: false, message: '失败' },
      200,
      { ok: false, lost: true, answered: true, message: '未知异常' },
    ],
    ['no answer', '', 504, { ok: false, code: TRANSPORT_FAILURE_CODE, lost: true, answered: false }],
    ['a body that is not JSON', '<html>', 200, { ok: false, lost: true }],
  ])('reports %s without rejecting', async (_name, body, status, expected) => {
    answering([body, status]);
    const result = await apiRequest(URL, { model: ListByPropIdResultModel });
    expect(result).toMatchObject(expected);
    // A payload from `data` and one from the mall's `result` must both end up in `data`.
    if (result.ok) expect(result.data?.needPay).toBe(true);
  });

  it('turns an answer its model cannot read into a lost one, logged once', async () => {
    // Silences the expected log and counts it; `restoreAllMocks` puts the real console back.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    answering([{ code: 200, successful: true, data: { needPay: 'yes' } }]);
    expect(await apiRequest(URL, { model: ListByPropIdResultModel })).toMatchObject({
      ok: false,
      lost: true,
    });
    expect(logged).toHaveBeenCalledTimes(1);
  });

  it('gives the payload, or null, and whether the server accepted', async () => {
    // Two bodies serve three requests, so the last one meets the refusal again.
    answering([{ code: 200, successful: true, data: { needPay: false } }], [{ code: 1, message: '不行' }]);
    expect(dataOf(await apiRequest(URL, { model: ListByPropIdResultModel }))).toMatchObject({
      needPay: false,
    });
    expect(dataOf(await apiRequest(URL, { model: ListByPropIdResultModel }))).toBeNull();
    expect((await apiRequest(URL)).ok).toBe(false);
  });
});

describe('pagedList', () => {
  it('lands accepted pages, an accepted page without a list as none, and keeps the rows on a refusal', async () => {
    // Order matters: the first refresh, the `loadMore` and the second refresh take these bodies in
    // turn.
    answering(
      [{ code: 200, data: { list: [1, 2] } }],
      [{ code: 200, data: null }],
      [{ code: 500, message: '忙' }],
    );
    const list = pagedList((pageNum) =>
      apiRequest(URL, { params: { pageNum } }).then((result) =>
        pageRows(result as ApiResult<{ list?: readonly number[] | null }>),
      ),
    );
    await list.refresh();
    expect(list.list.slice()).toEqual([1, 2]);
    await list.loadMore();
    // The empty page adds no rows, so the page number stays at 1.
    expect(list.pageNum).toBe(1);
    await list.refresh();
    expect(list.list.slice()).toEqual([1, 2]);
  });
});
