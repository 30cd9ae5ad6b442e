/*
 * Checks how the user request reports its failures and which HTTP call it sends. The tests replace
 * `fetchImpl` on the shared `http` object, so the first value is kept and put back after each
 * test; otherwise a stub would leak into the next one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http } from '../http-manager';
import { answerWith } from '../testing/stub-link';
import { userInfo } from './account-client';

const originalFetch = http.fetchImpl;
afterEach(() => {
  http.fetchImpl = originalFetch;
  vi.restoreAllMocks();
});

/**
 * Carries the six numbers the user model requires.
 */
const USER = { addGroup: 0, createId: 1, id: 5, inviteNum: 0, levelId: 1, recommendUserId: 0, userTel: '1' };

describe('userInfo', () => {
  // Text that is not JSON counts as no answer even with status 200, while a refusal counts as
  // answered and keeps its code 50001.
  it.each([
    ['no answer', '', 504, { answered: false, unreadable: false }],
    ['an answer that is not JSON', '<html>', 200, { answered: false, unreadable: false }],
    ['a user it cannot read', { code: 200, successful: true, data: { id: [] } }, 200, { unreadable: true }],
    [
      'a refusal',
      { code: 50001, successful: false, message: '服务繁忙' },
      200,
      { answered: true, code: 50001 },
    ],
  ])('tells %s apart', async (_case, body, status, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.fetchImpl = answerWith(body, status).fetch;
    // Only the listed fields are compared, so the unreadable case says nothing about `answered`.
    expect(await userInfo()).toMatchObject({ ok: false, ...expected });
  });

  it('asks with GET', async () => {
    const fake = answerWith({ code: 200, data: USER });
    http.fetchImpl = fake.fetch;
    await userInfo();
    expect(fake.sent.map((request) => [request.method, new URL(request.url).pathname])).toEqual([
      ['GET', '/user/web/v1/getUserInfo'],
    ]);
  });
});
