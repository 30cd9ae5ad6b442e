import { describe, expect, it, vi } from 'vitest';
import {
  checkSession,
  createSession,
  expireSessions,
  findUserByPhone,
  revokeSession,
  type StubUser,
} from '../../stub-server/users';
import { Method } from '../enum/method';
import { router } from '../framework';
import { recordToasts } from '../test-support/toast-log';
import { withStandIn } from '../test-support/with-stand-in';
import { ApiUrl } from './api/api-url';
import { http } from './http-manager';
import { logOutHere, sendOwedLogouts } from './logout';
import { StoreKeys } from './store-keys';

const standIn = withStandIn();
const toasts = recordToasts();

const LOGOUT_PATH = '/user/web/v1/logout';
const logoutTokens = () =>
  standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === LOGOUT_PATH)
    .map((request) => request.headers.get('token'));
/**
 * An absent entry reads as an empty list, because the last strike-off removes the key instead of
 * storing `[]`.
 */
const owed = async (): Promise<unknown> =>
  JSON.parse((await standIn.platform.store.get(StoreKeys.owedLogouts)) ?? '[]');

function seededUser(phone = '13800000002'): StubUser {
  const user = findUserByPhone(standIn.stub.state, phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  return user;
}

/** Signs in with a new session and logs out here while the phone is offline; the token it held. */
async function logOutOffline(user = seededUser()): Promise<string> {
  // The session exists on the stub, so the token stays valid there until a logout arrives.
  const token = createSession(standIn.stub.state, user);
  await standIn.platform.store.set(StoreKeys.loginToken, token);
  standIn.platform.connectivity.kinds = ['none'];
  await logOutHere();
  // This attempt fails in the interceptor before the transport is reached, so the stub records no
  // request and the token stays owed.
  await sendOwedLogouts();
  standIn.platform.connectivity.kinds = ['wifi'];
  return token;
}

describe('owed logouts', () => {
  it('are sent with the token each ends, not with the login held', async () => {
    await standIn.platform.store.set(StoreKeys.loginToken, 'lt_now');
    await http.netFetch(ApiUrl.userInfo, { method: Method.get, header: { token: 'lt_ended' } });
    await http.netFetch(ApiUrl.logout, { header: { token: 'lt_ended' } });
    const tokens = standIn.stub.sent.map((request) => request.headers.get('token'));
    // Only the logout names its own; every other request carries the login held.
    expect(tokens).toEqual(['lt_now', 'lt_ended']);
  });

  it("wait while a login is held, then go beside the next logout's own", async () => {
    const user = seededUser();
    const older = await logOutOffline(user);
    expect(await owed()).toEqual([older]);
    expect(logoutTokens()).toEqual([]);

    const newer = createSession(standIn.stub.state, user);
    // A stored login token makes `sendOwedLogouts` return before it reads the owed list.
    await standIn.platform.store.set(StoreKeys.loginToken, newer);
    await sendOwedLogouts();
    // A "session ended" answer to it would end the login held now: nothing goes.
    expect(logoutTokens()).toEqual([]);
    expect(checkSession(standIn.stub.state, newer).kind).toBe('valid');

    // Adds the newer token to the list and clears the login, so the next call sends both.
    await logOutHere();
    await sendOwedLogouts();
    // The two logouts leave in parallel, so both sides are sorted to compare them without regard
    // to order.
    expect(logoutTokens().sort()).toEqual([older, newer].sort());
    expect(checkSession(standIn.stub.state, older).kind).toBe('revoked');
    expect(checkSession(standIn.stub.state, newer).kind).toBe('revoked');
    expect(await standIn.platform.store.get(StoreKeys.owedLogouts)).toBeNull();
  });

  it('go once while one is on its way, however often they are asked for', async () => {
    const token = await logOutOffline();
    standIn.stub.state.faults.arm({ kind: 'hold', path: '/logout' });
    const first = sendOwedLogouts();
    // Waits until the held request has reached the stub; by then its token is in `sending`, and
    // the second call filters it out.
    await vi.waitFor(() => expect(logoutTokens()).toEqual([token]));
    await sendOwedLogouts();
    expect(logoutTokens()).toEqual([token]);
    standIn.stub.state.faults.release();
    // The strike-off happens after the answer, so the store may be read only once the first call
    // has settled.
    await first;
    expect(logoutTokens()).toEqual([token]);
    expect(await standIn.platform.store.get(StoreKeys.owedLogouts)).toBeNull();
  });

  it.each([
    ['accepted', () => {}, 'revoked'],
    // As a logout that reached the server while its answer was lost.
    ['refused as ended already', (token: string) => revokeSession(standIn.stub.state, token), 'revoked'],
    ['refused as unknown', () => void expireSessions(standIn.stub.state, seededUser().id), 'missing'],
  ])('are struck off once answered: %s, and nobody is told', async (_name, before, after) => {
    const token = await logOutOffline();
    // Changes the session on the server while its logout is still owed, so the late request meets
    // that state.
    before(token);
    toasts.clear();
    await sendOwedLogouts();
    expect(logoutTokens()).toEqual([token]);
    expect(checkSession(standIn.stub.state, token).kind).toBe(after);
    expect(await standIn.platform.store.get(StoreKeys.owedLogouts)).toBeNull();
    // "Session ended" is the answer of a logout that had arrived: no toast, no login page.
    expect(toasts.shown).toEqual([]);
    expect(router.stack.map((entry) => entry.path)).toEqual([]);
  });

  it('stay owed when the answer does not come', async () => {
    const token = await logOutOffline();
    // The request reaches the stub but gets no answer, so the result is neither `ok` nor
    // `answered` and nothing is struck off.
    standIn.stub.state.faults.arm({ kind: 'drop', path: '/logout' });
    await sendOwedLogouts();
    expect(logoutTokens()).toEqual([token]);
    expect(await owed()).toEqual([token]);
  });

  it('keep one entry per token when the same token is logged out twice', async () => {
    const token = await logOutOffline();
    // Puts the owed token back as the login; `logOutHere` finds it in the list and keeps `[token]`
    // instead of appending a second copy.
    await standIn.platform.store.set(StoreKeys.loginToken, token);
    standIn.platform.connectivity.kinds = ['none'];
    await logOutHere();
    expect(await owed()).toEqual([token]);
  });
});
