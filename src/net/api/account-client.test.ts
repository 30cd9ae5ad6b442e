import { afterEach, describe, expect, it, vi } from 'vitest';
import { Method } from '../../enum/method';
import { UserInfoModel } from '../../model/user/user-info-model';
import { http } from '../http-manager';
import { answerWith } from '../testing/stub-link';
import { userInfo } from './account-client';
import { apiRequest } from './api-request';
import { ApiUrl } from './api-url';

const originalFetch = http.fetchImpl;
afterEach(() => {
  http.fetchImpl = originalFetch;
  vi.restoreAllMocks();
});

const USER = { addGroup: 0, createId: 1, id: 5, inviteNum: 0, levelId: 1, recommendUserId: 0, userTel: '1' };

describe('userInfo', () => {
  it.each([
    ['no answer', '', 504, 'noAnswer'],
    ['an answer that is not JSON', '<html>', 200, 'noAnswer'],
    ['a user it cannot read', { code: 200, successful: true, data: { id: [] } }, 200, 'unreadable'],
  ])('tells %s apart as %s', async (_case, body, status, expected) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    http.fetchImpl = answerWith(body, status).fetch;
    expect(await userInfo()).toBe(expected);
  });

  // Read here rather than through the seam (which cannot tell the two cases above apart): what an
  // answer came to must stay what every other request's answer comes to.
  it.each([
    ['an accepted user', { code: 200, successful: true, data: USER }],
    ['an accepted answer without a user', { code: 200, data: null }],
    ['a refusal', { code: 50001, successful: false, message: '服务繁忙' }],
    ['a refusal without a code', { successful: false, message: '失败' }],
    ['an answer without a message', { code: 40001 }],
  ])('comes to what the seam makes of %s', async (_case, body) => {
    http.fetchImpl = answerWith(body).fetch;
    const seam = await apiRequest(ApiUrl.userInfo, { method: Method.get, model: UserInfoModel });
    expect(await userInfo()).toEqual(seam);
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
