/*
 * Checks three answers of the catalogue client with the network replaced: each test puts a stubbed
 * fetch on the shared `http` object, calls the client, then reads the result and sometimes the
 * recorded toasts. Coupon failures must stay silent, while a refused hot-words request must show
 * its message once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissAllToasts } from '../../platform/toast';
import { recordToasts } from '../../test-support/toast-log';
import { http } from '../http-manager';
import { answerWith } from '../testing/stub-link';
import { askCouponActivity, hotWords } from './mall-catalogue-client';

const toasts = recordToasts();
/**
 * Taken at load, before a test swaps the stub in, so that `afterEach` can put the real fetch back.
 */
const originalFetch = http.fetchImpl;

afterEach(() => {
  http.fetchImpl = originalFetch;
  dismissAllToasts();
});

describe('the coupon activity', () => {
  it.each([
    ['a refusal', { code: 50003, message: '无活动' }],
    ['an expired login', { code: 401, message: 'expired' }],
  ])('tells nobody of %s', async (_case, body) => {
    http.fetchImpl = answerWith(body).fetch;
    expect(await askCouponActivity()).toMatchObject({ ok: false, code: body.code });
    expect(toasts.shown).toEqual([]);
  });
});

describe('the hot words', () => {
  it.each([
    ['texts and numbers, other values dropped', ['手机', 7, null, { a: 1 }], ['手机', '7']],
    ['no list', { words: [] }, null],
  ])('reads %s', async (_case, result, words) => {
    // From `['手机', 7, null, { a: 1 }]` the filter keeps the text and the number, and `String`
    // turns 7 into '7'. An object instead of a list gives null data, yet the result stays `ok:
    // true`.
    http.fetchImpl = answerWith({ code: 200, success: true, result }).fetch;
    expect(await hotWords(10)).toMatchObject({ ok: true, data: words });
  });

  it('shows the refusal once and gives no words', async () => {
    http.fetchImpl = answerWith({ code: 50001, message: '忙' }).fetch;
    expect(await hotWords(10)).toMatchObject({ ok: false, code: 50001 });
    expect(toasts.shown).toEqual(['忙']);
  });
});
