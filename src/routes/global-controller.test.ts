/*
 * Runs `GlobalController` against a stub server and a fake platform, and checks the requests it
 * sends, the values it exposes and the tokens it stores. The first group lets the delayed start-up
 * loads fire by moving fake timers; the second holds them back and calls the load methods
 * directly. Tests that need a particular answer replace `http.fetchImpl`, while the rest go to the
 * stub, whose `sent` list gives the order of requests. `platform` and `stub` are set anew before
 * each test, so the helpers work only inside one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../stub-server/users';
import { eagerPage, registry, router } from '../framework';
import { http } from '../net/http-manager';
import { clearSession } from '../net/session';
import { answerWith, linkStub } from '../net/testing/stub-link';
import { usePlatform } from '../platform';
import { type FakePlatform, fakePlatform } from '../platform/fake-platform';
import { dismissAllToasts } from '../platform/toast';
import { recordToasts } from '../test-support/toast-log';
import { GlobalBinding } from './global-binding';
import { GlobalController } from './global-controller';

const toasts = recordToasts();

let platform: FakePlatform;
let stub: ReturnType<typeof linkStub>;

/**
 * Host and query are dropped, so the expectations compare endpoints alone, in the order they were
 * sent.
 */
const paths = () => stub.sent.map((request) => new URL(request.url).pathname);

/**
 * Creates the session in the stub's own state and stores its token, so later requests count as
 * this user's without a login request showing up in `stub.sent`.
 */
async function signIn(phone = '13800000001'): Promise<void> {
  const user = findUserByPhone(stub.state, phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  await platform.store.set('boarding_pass_token', createSession(stub.state, user));
}

function controller(): GlobalController {
  return registry.find(GlobalController);
}

beforeEach(() => {
  platform = usePlatform(fakePlatform());
  stub = linkStub();
});
// Fake timers are switched on inside tests and in the `loads` hook but switched off only here.
afterEach(() => {
  stub.restore();
  dismissAllToasts();
  vi.useRealTimers();
});

describe('start-up', () => {
  // The controller searches the whole current name, query included, so `/mine?next=/login` counts
  // as a login page and gets the static information alone. Just `/main` has neither `/login` nor
  // `/welcome` in it and also loads the user and the pay token, ahead of the static information.
  it.each([
    ['/welcome', ['/marketing/web/staticData/getStaticData']],
    ['/login', ['/marketing/web/staticData/getStaticData']],
    ['/mine?next=/login', ['/marketing/web/staticData/getStaticData']],
    [
      '/main',
      ['/user/web/v1/getUserInfo', '/user/web/v1/pay/tokenApply', '/marketing/web/staticData/getStaticData'],
    ],
  ])('100 ms after start with %s current, sends %j in that order', async (current, expected) => {
    vi.useFakeTimers();
    await signIn();
    GlobalBinding.dependencies();
    // Set after registration on purpose: the controller reads the current route when its 100 ms
    // timer fires, not when it is registered.
    router.routing.current = current;
    await vi.advanceTimersByTimeAsync(99);
    // One millisecond short of the delay nothing may have gone out; the next step reaches 100 ms
    // exactly.
    expect(stub.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runAllTimersAsync();
    expect(paths()).toEqual(expected);
  });

  it('loads the user, the real-name flag, the pay token and the static information from the stand-in', async () => {
    vi.useFakeTimers();
    await signIn('13800000001');
    GlobalBinding.dependencies();
    router.routing.current = '/main';
    await vi.runAllTimersAsync();
    const global = controller();
    expect(global.userInfo.value?.userTel).toBe('13800000001');
    // The id is beyond the integers a number holds exactly: read as a number it would become
    // 1900000000000000000 and lose its last digit, so it has to arrive as a bigint.
    expect(global.userInfo.value?.id).toBe(1900000000000000001n);
    expect(global.isSm.value).toBe(true);
    expect(global.staticInfo.value?.user_agreement).toMatch(/^https?:\/\/.+\/docs\/agreements\/user.html$/);
    const userToken = global.payTokenModel.value?.userToken;
    expect(userToken).toMatch(/^pt_/);
    expect(await platform.store.get('x-pay-token')).toBe(userToken);
  });

  it('is registered once, before any route, and outlives the routes', async () => {
    vi.useFakeTimers();
    GlobalBinding.dependencies();
    const first = controller();
    router.setRoutes([
      { path: '/a', page: eagerPage(() => null) },
      { path: '/b', page: eagerPage(() => null) },
    ]);
    router.open('/a');
    // A second `put` must hand back the instance already there. Had the new one started as well,
    // its own timer would have sent a second `getStaticData`, which the count at the end rules
    // out.
    expect(registry.put(new GlobalController())).toBe(first);
    router.openAlone('/b');
    await vi.runAllTimersAsync();
    expect(controller()).toBe(first);
    expect(paths().filter((path) => path.endsWith('getStaticData'))).toHaveLength(1);
  });
});

describe('loads', () => {
  beforeEach(() => {
    // The start-up loads never fire here, so each test sees only its own requests.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Has to come after the fake timers: registering starts the 100 ms delay, and on a real timer
    // the start-up requests could mix with those of a test.
    registry.put(new GlobalController());
  });

  it('keeps the old user and reports a failed load when a successful answer has no user', async () => {
    await signIn('13800000002');
    await controller().getUserInfo();
    const before = controller().userInfo.value;
    expect(before?.userTel).toBe('13800000002');
    // The answer is successful but carries no user, so `getUserInfo` takes its `!user` branch: it
    // calls `fail` without a code and leaves `userInfo` untouched.
    http.fetchImpl = answerWith({ code: 200, successful: true, data: null }).fetch;
    const success = vi.fn();
    const fail = vi.fn();
    await controller().getUserInfo({ success, fail });
    expect(controller().userInfo.value).toBe(before);
    expect(success).not.toHaveBeenCalled();
    expect(fail).toHaveBeenCalledOnce();
  });

  // Each row ends in a different failure branch. The first body carries its own code, 50001, which
  // is passed on; the 503 counts as no answer and gives the transport code 12345; the user with id
  // `x` cannot be read, so `fail` gets no code.
  it.each([
    ['a server failure', { code: 50001, message: '服务繁忙' }, 200, 50001],
    ['a transport failure', 'down', 503, 12345],
    ['an unreadable user', { code: 200, data: { id: 'x' } }, 200, undefined],
  ])(
    'calls fail once after %s, with the failure code when there is one',
    async (_case, body, status, code) => {
      http.fetchImpl = answerWith(body, status).fetch;
      const fail = vi.fn();
      await controller().getUserInfo({ fail });
      expect(fail).toHaveBeenCalledOnce();
      expect(fail.mock.calls[0][0]).toBe(code);
    },
  );

  // The second user has no `isSm` at all, and the flag must fall back to false instead of keeping
  // the true left by the first.
  it('takes the real-name flag only as true from a user that has it', async () => {
    const user = { addGroup: 0, createId: 1, id: 5, inviteNum: 0, levelId: 1, recommendUserId: 0 };
    http.fetchImpl = answerWith({ code: 200, data: { ...user, isSm: true } }).fetch;
    await controller().getUserInfo();
    expect(controller().isSm.value).toBe(true);
    http.fetchImpl = answerWith({ code: 200, data: user }).fetch;
    await controller().getUserInfo();
    expect(controller().isSm.value).toBe(false);
  });

  it.each([
    ['successful but another code', { successful: true, code: 201, data: { userToken: 'new' } }, undefined],
    ['code 200 without a user token', { code: 200, data: { accessToken: 'a' } }, 'kept'],
    ['code 200 with a user token', { code: 200, data: { userToken: 'new' } }, 'new'],
  ])('getXPayToken with an answer %s', async (_case, body, stored) => {
    // Written straight to the store, not through `saveXPayToken`, so the count of saves does not
    // move and cannot be what keeps the old token.
    await platform.store.set('x-pay-token', 'kept');
    http.fetchImpl = answerWith(body).fetch;
    await controller().getXPayToken();
    expect(await platform.store.get('x-pay-token')).toBe(stored === undefined ? 'kept' : stored);
    // The model follows the code alone: the row without a user token still sets `payTokenModel`,
    // though the stored token stays `kept`.
    expect(controller().payTokenModel.value === undefined).toBe(body.code !== 200);
  });

  // `getXPayToken` notes the count of saves before it asks. The cashier's save raises that count
  // by one while the request is pending, so the two no longer match when the answer comes and its
  // token is not stored.
  it('a late pay-token answer never replaces the token the cashier saved meanwhile', async () => {
    let answer: (() => void) | undefined;
    const reply = answerWith({ code: 200, data: { userToken: 'start-up' } }).fetch;
    http.fetchImpl = (input, init) =>
      new Promise((resolve) => {
        answer = () => resolve(reply(input, init));
      });
    const late = controller().getXPayToken();
    // `answer` exists only once fetch has been called. Without this wait `answer?.()` could do
    // nothing, and `late` would never settle.
    await vi.waitFor(() => expect(answer).toBeDefined());
    await controller().saveXPayToken('cashier');
    answer?.();
    await late;
    expect(await platform.store.get('x-pay-token')).toBe('cashier');
  });

  it("the start's pay token, asked after the cashier saved its own, leaves the cashier's", async () => {
    await controller().saveXPayToken('cashier');
    http.fetchImpl = answerWith({ code: 200, data: { userToken: 'start-up' } }).fetch;
    // With `keepSaved` the count is compared with 0, so any earlier save blocks the new token:
    // after the cashier's save it is at least 1.
    await controller().getXPayToken({ keepSaved: true });
    expect(await platform.store.get('x-pay-token')).toBe('cashier');
    // Without `keepSaved` the current count is noted, nothing raises it during the request, and
    // the new token replaces the cashier's.
    await controller().getXPayToken();
    expect(await platform.store.get('x-pay-token')).toBe('start-up');
  });

  it('keeps the previous static information when an answer cannot be read', async () => {
    await controller().getStaticData();
    const before = controller().staticInfo.value;
    expect(before?.disclaimer).toBeTruthy();
    // A number where the disclaimer text belongs makes the answer unreadable, so the result is
    // null and `staticInfo` is not assigned.
    http.fetchImpl = answerWith({ code: 200, data: { disclaimer: 3 } }).fetch;
    expect(await controller().getStaticData()).toBeNull();
    expect(controller().staticInfo.value).toBe(before);
  });

  it('binds an inviter, reloads the user and says "已绑定邀请人"', async () => {
    await signIn('13800000002');
    const response = await controller().updateInvited({ inviteCode: 'OV0001' });
    expect(response?.code).toBe(200);
    // Can be checked at once because `updateInvited` waits for the reload it starts after the
    // binding.
    expect(controller().userInfo.value?.bindFlag).toBe(true);
    expect(toasts.shown).toContain('已绑定邀请人');
    expect(paths()).toEqual(['/user/web/v1/invite', '/user/web/v1/getUserInfo']);
  });

  // User and pay token are loaded first so that there is something to forget; `clearSession`
  // reaches the controller through the listener it adds in `onInit`.
  it('forgets the signed-in state when the session is cleared', async () => {
    await signIn('13800000001');
    await controller().getUserInfo();
    await controller().getXPayToken();
    platform.bridge.setItem('token', 'bridge-token');
    await clearSession();
    expect(controller().userInfo.value).toBeUndefined();
    expect(controller().payTokenModel.value).toBeUndefined();
    expect(controller().isSm.value).toBe(false);
    for (const key of ['boarding_pass_token', 'x-pay-token', 'mall-token'])
      expect(await platform.store.get(key)).toBeNull();
    expect(platform.bridge.getItem('token')).toBeNull();
  });
});
