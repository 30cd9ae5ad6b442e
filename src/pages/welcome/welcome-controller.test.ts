/*
 * Runs the welcome controller against the router, the registry and a stub server, on a fake clock.
 * A typical case stores a token of some kind, opens the route, lets the wait and the requests run,
 * then checks which pages are on the stack, which requests went out and whether the token was
 * kept. Cases that need a hand-written answer swap http.fetchImpl and put it back in a finally
 * block, because the http object is shared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { bigJsonText } from '../../../stub-server/json-big';
import { createSession, findUserByPhone, revokeSessions, userInfoAnswer } from '../../../stub-server/users';
import { definePage, eagerPage, registry, router } from '../../framework';
import { http } from '../../net/http-manager';
import { answerWith } from '../../net/testing/stub-link';
import { visibleToasts } from '../../platform/toast';
import { GlobalController } from '../../routes/global-controller';
import { withStandIn } from '../../test-support/with-stand-in';
import { WelcomeBinding } from './welcome-binding';
import { WelcomeController } from './welcome-controller';

beforeEach(() => vi.useFakeTimers());
const standIn = withStandIn();

const page = eagerPage(() => null);
/**
 * A function rather than a value, because the list of sent requests grows during a test. Only the
 * path is kept, so assertions do not depend on host or query.
 */
const paths = () => standIn.stub.sent.map((request) => new URL(request.url).pathname);

/**
 * Puts a token under the login key: one with a live session, one whose session was ended, or a
 * text for which no session was created here.
 */
async function storeToken(kind: 'valid' | 'revoked' | 'unknown'): Promise<void> {
  const user = findUserByPhone(standIn.stub.state, '13800000001');
  if (!user) throw new Error('no seeded user');
  const token = kind === 'unknown' ? 'lt_unknown' : createSession(standIn.stub.state, user);
  // Must follow createSession: the stored token then belongs to a session that existed and was
  // ended. Revoking first would leave the new session working.
  if (kind === 'revoked') revokeSessions(standIn.stub.state, user.id, 'password');
  await standIn.platform.store.set('boarding_pass_token', token);
}

/** Opens the welcome route and lets its 2 s wait and the requests run. */
async function start(name = '/welcome', args?: unknown): Promise<void> {
  // Only the welcome route carries the binding. The login and main pages are empty, since the
  // tests read the router's stack and not the screen.
  router.setRoutes([
    { path: '/welcome', page: eagerPage(definePage(() => null, WelcomeBinding)) },
    { path: '/login', page },
    { path: '/main', page },
  ]);
  void router.open(name, args);
  // The page component here renders null and never asks for its controller, so this lookup is what
  // builds it and starts its wait.
  registry.find(WelcomeController);
  // One millisecond short of WELCOME_WAIT_MS (2000): the page must still be in place here, and the
  // single millisecond below ends the wait.
  await vi.advanceTimersByTimeAsync(1999);
  expect(router.routing.current).toBe(name);
  await vi.advanceTimersByTimeAsync(1);
  // Lets the work begun by the end of the wait finish, including any timers it sets.
  await vi.runAllTimersAsync();
}

afterEach(() => vi.useRealTimers());

describe('welcome page', () => {
  // The first row has a key with nothing after the equals sign: for the query, hasInvitation tests
  // only that the key is there. For the arguments it tests the value, so that row needs a real
  // one.
  it.each([
    ['an inviteCode in the query', '/welcome?inviteCode=', undefined],
    ['an inviteCode in the arguments', '/welcome', { inviteCode: 'OV0002' }],
  ])('stays on the start image with %s and asks nothing about the user', async (_name, name, args) => {
    // With a working token the app would otherwise go on to "/main", so staying here can only come
    // from the invitation.
    await storeToken('valid');
    await start(name, args);
    expect(router.routing.current).toBe(name);
    expect(paths()).not.toContain('/user/web/v1/getUserInfo');
  });

  // Unlike a bare key in the query, a null in the arguments is no invitation. No token is stored,
  // so going on means the login page.
  it('goes on when the arguments hold a null inviteCode', async () => {
    await start('/welcome', { inviteCode: null });
    expect(router.routing.current).toBe('/login');
  });

  it('opens the login page without a request when no token is stored', async () => {
    await start();
    // The whole stack is compared, which also shows that the welcome page was replaced and not
    // left underneath.
    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(paths()).not.toContain('/user/web/v1/getUserInfo');
  });

  it('opens "/main" alone with a working token, then reloads the static information', async () => {
    await storeToken('valid');
    await start();
    expect(router.stack.map((entry) => entry.name)).toEqual(['/main']);
    const userAt = paths().indexOf('/user/web/v1/getUserInfo');
    expect(userAt).toBeGreaterThanOrEqual(0);
    // The last static data request is compared, so an earlier one does not matter. If there were
    // none, lastIndexOf would give -1 and the check would fail.
    expect(paths().lastIndexOf('/marketing/web/staticData/getStaticData')).toBeGreaterThan(userAt);
    expect(registry.find(GlobalController).userInfo.value?.userTel).toBe('13800000001');
  });

  it.each([
    ['an ended session (140005)', 'revoked' as const],
    ['an unknown token (401)', 'unknown' as const],
  ])('opens the login page for %s', async (_name, kind) => {
    await storeToken(kind);
    await start();
    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
    // The controller itself never deletes the token; this checks that the handling of the refused
    // request did.
    expect(await standIn.platform.store.get('boarding_pass_token')).toBeNull();
  });

  // The answer is readable and fills userInfo, yet code 201 does not count as accepted, so
  // checkStoredLogin returns 'refused'.
  it('opens the login page for a successful user answer whose code is not 200', async () => {
    await storeToken('valid');
    const user = findUserByPhone(standIn.stub.state, '13800000001');
    // Written as the stand-in writes it, so the big id survives.
    const fake = answerWith(
      bigJsonText({ code: 201, successful: true, data: userInfoAnswer(user as never) }),
    );
    const previous = http.fetchImpl;
    http.fetchImpl = fake.fetch;
    try {
      await start();
    } finally {
      http.fetchImpl = previous;
    }
    // Shows that the login page was reached through the user check, and not because the token was
    // missing.
    expect(fake.sent.map((request) => new URL(request.url).pathname)).toContain('/user/web/v1/getUserInfo');
    expect(registry.find(GlobalController).userInfo.value?.userTel).toBe('13800000001');
    expect(router.routing.current).toBe('/login');
  });

  // Each row is a failure without a usable server answer, with the toast it must show. A null
  // fault stands for the device being offline, which is set through connectivity instead of the
  // stub server.
  it.each([
    ['a time-out', { kind: 'delay', delayMs: 12_000 }, '网络异常，请稍后重试'],
    ['HTTP 500', { kind: 'http500' }, '网络异常，请稍后重试'],
    ['a malformed answer', { kind: 'malformed' }, '数据异常，请稍后重试'],
    ['a dropped connection', { kind: 'drop' }, '网络异常，请稍后重试'],
    ['no network', null, '网络未连接，请检查网络'],
  ] as const)(
    'keeps the stored login after %s, says so, and "重试" goes on once the server answers',
    async (_name, fault, toast) => {
      await storeToken('valid');
      if (fault) standIn.stub.state.faults.arm({ ...fault, path: '/user/web/v1/getUserInfo' });
      else standIn.platform.connectivity.kinds = ['none'];
      // The steps of start() are repeated here without its runAllTimersAsync, which would run past
      // the moment when the toast can be read.
      router.setRoutes([
        { path: '/welcome', page: eagerPage(definePage(() => null, WelcomeBinding)) },
        { path: '/login', page },
        { path: '/main', page },
      ]);
      void router.open('/welcome');
      const welcome = registry.find(WelcomeController);
      // Ends the 2 s wait. The loop below then allows at most 40 steps of 500 ms, 20 s in all,
      // which is longer than the 12 s delay of the first row.
      await vi.advanceTimersByTimeAsync(2000);
      // In small steps up to the failure, not further: the toast is read while it shows.
      for (let step = 0; step < 40 && !welcome.offerRetry.value; step++)
        await vi.advanceTimersByTimeAsync(500);
      expect(router.stack.map((entry) => entry.name)).toEqual(['/welcome']);
      expect(visibleToasts()).toEqual([toast]);
      expect(welcome.offerRetry.value).toBe(true);
      // An unreachable server says nothing about the login, so the token must survive for the
      // retry.
      expect(await standIn.platform.store.get('boarding_pass_token')).not.toBeNull();

      // Needed by the offline row, whose retry could not succeed otherwise.
      standIn.platform.connectivity.kinds = ['wifi'];
      await vi.advanceTimersByTimeAsync(3000);
      // Counted here and not assumed, because the number of requests sent so far may differ
      // between rows.
      const asked = paths().filter((path) => path === '/user/web/v1/getUserInfo').length;
      // Two taps while the check runs send one request.
      const retried = welcome.retry();
      void welcome.retry();
      // Read before anything is awaited: checkUser clears the flag as its first step, so the
      // button goes away at once.
      expect(welcome.offerRetry.value).toBe(false);
      await retried;
      expect(paths().filter((path) => path === '/user/web/v1/getUserInfo').length).toBe(asked + 1);
      expect(router.stack.map((entry) => entry.name)).toEqual(['/main']);
    },
  );

  // In contrast to the failures above, the server did answer here. checkStoredLogin returns
  // 'unreachable' only for a null response with the transport code, so both rows count as
  // 'refused' and lead to login without a retry offer.
  it.each([
    ['a user answer it cannot read', '{"code":200,"successful":true,"data":{"id":[]}}'],
    ['a refusal of the server', { code: 50001, message: '系统繁忙', successful: false }],
  ])('opens the login page for %s', async (_name, answer) => {
    await storeToken('valid');
    const fake = answerWith(answer);
    const previous = http.fetchImpl;
    http.fetchImpl = fake.fetch;
    try {
      await start();
    } finally {
      http.fetchImpl = previous;
    }
    expect(router.routing.current).toBe('/login');
  });
});
