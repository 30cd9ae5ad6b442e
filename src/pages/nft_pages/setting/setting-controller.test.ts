/*
 * Drives `SettingController` without its page: avatar upload, nickname, update check, account
 * cancellation and logout. The requests run against an in-process stub server, whose `sent` list
 * shows what left the app and in which order. `openSettings` builds the stack, waits for the app's
 * start-up requests and empties that list, so a test sees just what its own action sends. Faults
 * are set after it and before the action. The logout tests also restart the app to follow a logout
 * the server has not confirmed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  checkSession,
  createSession,
  findUserByPhone,
  issuePayToken,
  type StubUser,
} from '../../../../stub-server/users';
import { checkForUpdate } from '../../../business/update-check';
import { definePage, eagerPage, registry, router } from '../../../framework';
import { ApiUrl } from '../../../net/api/api-url';
import { http } from '../../../net/http-manager';
import { objectStore } from '../../../net/object-store';
import { StoreKeys } from '../../../net/store-keys';
import { restartApp } from '../../../test-support/app-restart';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { NICKNAME_BAD_CHARACTERS, NICKNAME_EMPTY } from './nickname-rule';
import { SettingBinding } from './setting-binding';
import {
  IMAGE_UNREADABLE,
  LOGGED_OUT,
  NICKNAME_SAVED,
  SettingController,
  UP_TO_DATE,
  withoutQuery,
} from './setting-controller';

// By default the check reports false, which shows no message; the test of the version row replaces
// that for a single call.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;
const PHONE = '13800000002';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 7, 7, 7]);
/**
 * The tests look at the names on the stack and not at what is drawn, so an empty page will do.
 */
const blank = eagerPage(() => null);

let user: StubUser;
let token: string;
/**
 * Taken once when the module loads, before a test replaces it, so `afterEach` can put the original
 * back.
 */
const previousStore = objectStore.fetchImpl;

const sent = () => standIn.stub.sent;
const paths = () => sent().map((request) => new URL(request.url).pathname);
/**
 * Compares the path alone, so a query such as the upload signature does not get in the way.
 */
const sentTo = (path: string) => sent().filter((request) => new URL(request.url).pathname === path);

/** A test control of the stand-in; what it records is dropped. */
async function control(path: string, body: unknown): Promise<void> {
  // Calls `fetchImpl` directly and so goes around the app's own request handling, which would add
  // its headers and act on the answer.
  await http.fetchImpl(
    new Request(`http://stub${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }),
  );
  sent().length = 0;
}

beforeEach(async () => {
  // The PUT goes through its own client; here it reaches the same in-process stand-in.
  objectStore.fetchImpl = (input, init) => http.fetchImpl(input, init);
  // This is the stub server's own record, so later checks on `user` show what the server has
  // saved, as opposed to what the app holds.
  user = findUserByPhone(standIn.stub.state, PHONE) as StubUser;
  token = createSession(standIn.stub.state, user);
  await standIn.platform.store.set(StoreKeys.loginToken, token);
  // The token is kept in two places, the store and the web bridge. Both are filled here so that
  // the logout tests can show both being cleared.
  standIn.platform.bridge.setItem('token', token);
});

afterEach(() => {
  // Some upload tests put in a failing client; without this it would carry over into the next
  // test.
  objectStore.fetchImpl = previousStore;
  vi.useRealTimers();
});

/** "/setting" opened over "/main", its controller made, the user loaded, nothing recorded yet. */
async function openSettings(): Promise<SettingController> {
  // "/login" and "/SettingLogOff" are listed because logout and the cancellation check open them.
  router.setRoutes([
    { path: '/main', page: blank },
    { path: '/setting', page: eagerPage(definePage(() => null, SettingBinding)) },
    { path: '/login', page: blank },
    { path: '/SettingLogOff', page: blank },
  ]);
  void router.open('/main');
  void router.open('/setting');
  // Opening "/setting" runs `SettingBinding`, which registers the controller lazily; this lookup
  // is what creates it. It therefore has to come after the page is opened.
  const controller = registry.find(SettingController);
  // The app-wide controller's start-up loads leave 100 ms after it starts: let them land first.
  const { global } = controller;
  // An undefined value means that the load has not answered yet, so the wait ends when all three
  // are set.
  await vi.waitFor(() => {
    expect([global.userInfo.value, global.payTokenModel.value, global.staticInfo.value]).not.toContain(
      undefined,
    );
  });
  // Drops the start-up requests, so that expectations such as an empty list speak of the test's
  // own action.
  sent().length = 0;
  return controller;
}

describe('avatar', () => {
  it('uploads the picture as PNG to the address the server handed out, then saves it and reloads the user', async () => {
    const controller = await openSettings();
    // The picked bytes differ from the ones the codec returns, so the test can tell which of the
    // two was uploaded.
    standIn.platform.photos.next = { name: 'IMG_0001.JPG', bytes: new Uint8Array([1, 2, 3]) };
    standIn.platform.imageCodec.result = { png: PNG, width: 1024, height: 600 };
    await controller.uploadImage();

    expect(standIn.platform.imageCodec.decoded).toEqual([new Uint8Array([1, 2, 3])]);
    // The order is the rule here: the address is asked for, the picture is stored, its address is
    // saved with the user, and then the user is loaded again. Saving earlier could leave the user
    // with an avatar that was never stored.
    expect(paths()).toEqual([
      '/common/upload/getUploadUrl',
      expect.stringMatching(/^\/upload\/avatar\/1002\/[0-9a-f-]+\.png$/),
      '/user/web/v1/update_user_info',
      '/user/web/v1/getUserInfo',
    ]);
    // The key asked for is ten digits and ".png", whatever the picked file was called.
    expect(JSON.parse(sent()[0].body)).toEqual({ key: expect.stringMatching(/^\d{10}\.png$/) });
    const put = sent()[1];
    expect(put.method).toBe('PUT');
    // The picked file was a JPEG by name; the body is PNG and says so.
    expect(put.headers.get('content-type')).toBe('image/png');
    // The PUT goes to the object store through a separate client, so the session token and the
    // other headers of API requests must not travel with it.
    for (const header of ['token', 'sign', 'nonce', 'timestamp', 'accesstoken', 'uuid'])
      expect(put.headers.has(header)).toBe(false);
    const address = put.url;
    // The upload address carries a signature in its query. What is saved is the same address
    // without the query, as the check below shows.
    expect(address).toContain('?sig=');
    expect(JSON.parse(sent()[2].body)).toEqual({ avatarImg: withoutQuery(address) });
    // The new address has to arrive in three places: the controller's own value, the server's
    // record and the reloaded user.
    expect(controller.avatarUrl.value).toBe(withoutQuery(address));
    expect(user.avatarImg).toBe(withoutQuery(address));
    expect(controller.global.userInfo.value?.avatarImg).toBe(withoutQuery(address));
  });

  it('sends nothing when the user picks no picture', async () => {
    const controller = await openSettings();
    standIn.platform.photos.next = null;
    await controller.uploadImage();
    // Shows that the picker did open, so the empty list below comes from the cancelled choice and
    // not from a call that did nothing.
    expect(standIn.platform.photos.openings).toBe(1);
    expect(sent()).toEqual([]);
  });

  it('says so and sends nothing for a file that is no picture', async () => {
    const controller = await openSettings();
    standIn.platform.photos.next = { name: 'notes.txt', bytes: new Uint8Array([1]) };
    // Null is the codec's answer for bytes it cannot read as a picture.
    standIn.platform.imageCodec.result = null;
    await controller.uploadImage();
    expect(sent()).toEqual([]);
    expect(toasts).toEqual([IMAGE_UNREADABLE]);
  });

  it.each([403, 500])(
    'reports a store answer of %i as a failed upload and keeps the old avatar',
    async (status) => {
      const controller = await openSettings();
      standIn.platform.photos.next = { name: 'a.png', bytes: PNG };
      // Set after `openSettings`, which waits for the start-up requests, and before the upload
      // that is to meet the failure.
      await control('/__test/upload/fail', { status });
      await controller.uploadImage();
      expect(paths()).not.toContain('/user/web/v1/update_user_info');
      expect(toasts).toEqual([`上传失败: ${status}`]);
      // Neither side has changed: the server's record still has no avatar, and neither does the
      // controller.
      expect(user.avatarImg).toBeNull();
      expect(controller.avatarUrl.value).toBe('');
    },
  );

  it('reports an unreachable store with its error, or "未知错误" when there is none', async () => {
    const controller = await openSettings();
    standIn.platform.photos.next = { name: 'a.png', bytes: PNG };
    // Replaces the store's client alone, so the request for the upload address still succeeds and
    // the failure happens at the PUT.
    objectStore.fetchImpl = async () => {
      throw new TypeError('Failed to fetch');
    };
    await controller.uploadImage();
    // An error with an empty message leaves nothing to show, which is where the fallback text
    // comes in. That the second upload runs at all shows that the first failure released the
    // one-at-a-time lock.
    objectStore.fetchImpl = async () => {
      throw new TypeError('');
    };
    await controller.uploadImage();
    expect(toasts).toEqual(['上传失败: Failed to fetch', '上传失败: 未知错误']);
    expect(paths()).not.toContain('/user/web/v1/update_user_info');
  });

  it('uploads nothing when the server hands out no address', async () => {
    const controller = await openSettings();
    standIn.platform.photos.next = { name: 'a.png', bytes: PNG };
    const previous = http.fetchImpl;
    // The answer is a success in every field but `data`, so the upload has to stop for want of an
    // address and not because of an error code.
    http.fetchImpl = async () =>
      new Response(JSON.stringify({ code: 200, successful: true, message: 'ok', data: null }));
    try {
      await controller.uploadImage();
    } finally {
      // `afterEach` restores the store's client but not this one, so it has to be put back here.
      http.fetchImpl = previous;
    }
    expect(sent()).toEqual([]);
  });

  it('starts one upload at a time', async () => {
    const controller = await openSettings();
    standIn.platform.photos.next = { name: 'a.png', bytes: PNG };
    // Both calls start before either has an answer, as with a double tap. The second must find the
    // first still running and ask for no address.
    await Promise.all([controller.uploadImage(), controller.uploadImage()]);
    expect(sentTo('/common/upload/getUploadUrl')).toHaveLength(1);
  });
});

describe('nickname', () => {
  it.each([
    ['', NICKNAME_EMPTY],
    ['星河 abc', NICKNAME_BAD_CHARACTERS],
    ['星河_abc', NICKNAME_BAD_CHARACTERS],
    ['星河😀', NICKNAME_BAD_CHARACTERS],
  ])('refuses %j with its message, sends nothing and keeps the text', async (name, message) => {
    const controller = await openSettings();
    // Set directly, as if typed, so the rule is tested where the name is saved and not in the
    // input.
    controller.nickNameDraft.value = name;
    await controller.saveNickName();
    expect(sent()).toEqual([]);
    expect(toasts).toEqual([message]);
    // The refused text stays, so the user can correct it instead of typing it again.
    expect(controller.nickNameDraft.value).toBe(name);
  });

  it('saves two ideographs and three letters, says so, reloads the user and empties the field', async () => {
    const controller = await openSettings();
    controller.nickNameDraft.value = '星河abc';
    await controller.saveNickName();
    // The body holds the nickname alone, so saving it cannot overwrite the avatar, which goes
    // through the same address.
    expect(JSON.parse(sentTo('/user/web/v1/update_user_info')[0].body)).toEqual({ nickName: '星河abc' });
    expect(toasts).toEqual([NICKNAME_SAVED]);
    expect(controller.global.userInfo.value?.nickName).toBe('星河abc');
    // The field is emptied after a successful save, in contrast to the refused names above.
    expect(controller.nickNameDraft.value).toBe('');
  });
});

describe('other rows', () => {
  it.each([
    [true, [UP_TO_DATE]],
    [false, []],
  ])('after an update check that reports current=%s shows %j', async (current, said) => {
    // Holds for the next call only; after that the mock falls back to its default of false.
    vi.mocked(checkForUpdate).mockResolvedValueOnce(current);
    const controller = await openSettings();
    await controller.checkVersion();
    expect(toasts).toEqual(said);
  });

  it('reads the version once it opens', async () => {
    // Set before the settings open, because the controller reads the version by itself at that
    // point.
    standIn.platform.appInfo.current = '2.3.4';
    const controller = await openSettings();
    // The version is read asynchronously, so the test waits for the value.
    await vi.waitFor(() => expect(controller.appVersion.value).toBe('2.3.4'));
  });

  it('opens the cancellation page when the server allows it', async () => {
    const controller = await openSettings();
    await controller.canCancelAccount();
    expect(router.top?.name).toBe('/SettingLogOff');
  });

  it('explains a refusal in a one-button dialog', async () => {
    const controller = await openSettings();
    // Sets the refusal for this phone at the stub server, so the controller learns of it from the
    // answer.
    await control('/__test/can-cancel', { phone: PHONE, allowed: false });
    await controller.canCancelAccount();
    expect(router.top?.kind).toBe('dialog');
    // Filtering by kind leaves the dialog out and shows that no cancellation page was opened
    // beneath it.
    expect(router.stack.filter((entry) => entry.kind === 'page').map((entry) => entry.name)).toEqual([
      '/main',
      '/setting',
    ]);
    // One step back closes the dialog and leaves the settings page on top.
    router.back();
    expect(router.top?.name).toBe('/setting');
  });
});

describe('logout', () => {
  it('ends the token at the server, clears every token here and leaves only "/login"; the next request carries none', async () => {
    // Pay and mall tokens are stored as well, so that the check below shows all three being
    // removed and not just the login token.
    await standIn.platform.store.set(StoreKeys.payToken, issuePayToken(standIn.stub.state, user));
    await standIn.platform.store.set(StoreKeys.mallToken, 'mall-1');
    const controller = await openSettings();
    await controller.logout();

    // The logout request must still carry the old token, as it tells the server which session to
    // end, even though the app forgets it.
    expect(sentTo('/user/web/v1/logout')[0].headers.get('token')).toBe(token);
    expect(toasts).toEqual([LOGGED_OUT]);
    // The stack holds nothing but the login page, so there is no way back to a page of the
    // signed-in user.
    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
    for (const key of [StoreKeys.loginToken, StoreKeys.payToken, StoreKeys.mallToken])
      expect(await standIn.platform.store.get(key)).toBeNull();
    expect(standIn.platform.bridge.getItem('token')).toBeNull();
    expect(controller.global.userInfo.value).toBeUndefined();

    sent().length = 0;
    // The outcome does not matter, so an error is swallowed; the request is made for the headers
    // it sends.
    await http.netFetch(`${ApiUrl.baseUrl}/pay/web/v1/user/listPayCertification`).catch(() => null);
    const next = sent()[0].headers;
    // The headers are still sent, but with empty values. An old token here would mean that a copy
    // had survived in memory after the store was cleared.
    expect([next.get('token'), next.get('x-pay-token'), next.get('accesstoken')]).toEqual(['', '', '']);
  });

  it('owes nothing once the server has answered', async () => {
    const controller = await openSettings();
    await controller.logout();
    // Asks the stub server itself, so the test does not rely on what the app believes.
    expect(checkSession(standIn.stub.state, token).kind).toBe('revoked');
    expect(await standIn.platform.store.get(StoreKeys.owedLogouts)).toBeNull();
  });

  // The second element is a function and not a ready promise, so the fault is set when the test
  // calls it, after the settings have opened. Otherwise the start-up loads could run into it.
  it.each<[string, () => Promise<void>]>([
    ['the connection drops', () => control('/__test/fault', { kind: 'drop', path: '/logout' })],
    ['the server fails (HTTP 500)', () => control('/__test/fault', { kind: 'http500', path: '/logout' })],
    [
      'the phone is offline',
      async () => {
        standIn.platform.connectivity.kinds = ['none'];
      },
    ],
  ])('signs out at once when %s, and the next start sends the logout once', async (_name, loseAnswer) => {
    await standIn.platform.store.set(StoreKeys.payToken, issuePayToken(standIn.stub.state, user));
    await standIn.platform.store.set(StoreKeys.mallToken, 'mall-1');
    const controller = await openSettings();
    await loseAnswer();
    await controller.logout();

    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(toasts).toEqual([LOGGED_OUT]);
    for (const key of [StoreKeys.loginToken, StoreKeys.payToken, StoreKeys.mallToken])
      expect(await standIn.platform.store.get(key)).toBeNull();
    expect(standIn.platform.bridge.getItem('token')).toBeNull();
    expect(controller.global.userInfo.value).toBeUndefined();
    // The server never handled the logout, so the session is still valid there although the app
    // has already signed out.
    expect(checkSession(standIn.stub.state, token).kind).toBe('valid');
    // The token is kept in a list of logouts still owed, apart from the login token. That lets the
    // app end the session later without being signed in by it.
    expect(JSON.parse((await standIn.platform.store.get(StoreKeys.owedLogouts)) ?? '[]')).toEqual([token]);

    // The connection has to be back before the restart, or the owed logout could not be sent in
    // the offline case either.
    standIn.platform.connectivity.kinds = ['wifi'];
    sent().length = 0;
    await restartApp(standIn);
    // No session: the start image leads to the login page, and no user is asked for.
    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
    expect(paths()).not.toContain('/user/web/v1/getUserInfo');
    // The token in the header comes from the owed list, as the store no longer holds a login
    // token. One entry means one request.
    expect(sentTo('/user/web/v1/logout').map((request) => request.headers.get('token'))).toEqual([token]);
    expect(checkSession(standIn.stub.state, token).kind).toBe('revoked');
    expect(await standIn.platform.store.get(StoreKeys.owedLogouts)).toBeNull();

    // A second restart shows that the debt was struck off for good and is not sent on every start.
    sent().length = 0;
    await restartApp(standIn);
    expect(sentTo('/user/web/v1/logout')).toEqual([]);
  });

  it('strikes off a logout whose first answer was lost once the server says the session has ended', async () => {
    const controller = await openSettings();
    // Here the request reaches the server and the answer is lost, unlike "drop" above, where the
    // session stays valid.
    await control('/__test/fault', { kind: 'dropAnswer', path: '/logout' });
    await controller.logout();
    // The server did end it; only its answer was lost.
    expect(checkSession(standIn.stub.state, token).kind).toBe('revoked');
    // The app cannot tell this from a logout that never arrived, so it keeps the token as owed.
    expect(JSON.parse((await standIn.platform.store.get(StoreKeys.owedLogouts)) ?? '[]')).toEqual([token]);

    sent().length = 0;
    await restartApp(standIn);
    // The logout is sent again for a session that has already ended. The server's refusal counts
    // as settled, or the token would stay on the list and be sent at each start.
    expect(sentTo('/user/web/v1/logout')).toHaveLength(1);
    expect(await standIn.platform.store.get(StoreKeys.owedLogouts)).toBeNull();
    expect(router.stack.map((entry) => entry.name)).toEqual(['/login']);
  });
});
