/*
 * Checks which balance texts `creditBalance` passes on unchanged and which it turns into null,
 * using a faked fetch on the shared `http`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { http } from '../http-manager';
import { answerWith } from '../testing/stub-link';
import { creditBalance } from './mall-account-client';

const originalFetch = http.fetchImpl;

afterEach(() => {
  http.fetchImpl = originalFetch;
});

describe('the consumption-credit balance', () => {
  // A rejected text still leaves the outcome `ok`; just its `data` is null.
  it.each([
    ['50.00', '50.00'],
    ['0', '0'],
    ['NaN', null],
    ['Infinity', null],
    ['', null],
    ['0e41', null],
    ['abc', null],
  ])('the text %j reads as %j', async (sent, read) => {
    http.fetchImpl = answerWith({ code: 200, successful: true, result: sent }).fetch;
    expect(await creditBalance()).toMatchObject({ ok: true, data: read });
  });
});
