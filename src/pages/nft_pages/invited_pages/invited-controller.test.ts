import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { eagerPage, liveTimerCount, registry, router } from '../../../framework';
import { http } from '../../../net/http-manager';
import { StoreKeys } from '../../../net/store-keys';
import { answerWith } from '../../../net/testing/stub-link';
import { GlobalController } from '../../../routes/global-controller';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import {
  COPY_DONE,
  InvitedController,
  LOAD_FAILED,
  POSTER_DELAY_MS,
  POSTER_NOT_READY,
  type PosterCapture,
  SAVE_DONE,
  SAVE_FAILED,
  SAVE_REFUSED,
} from './invited-controller';

beforeEach(() => {
  // Only these three are faked, and `Date` moves together with the timers; promises still settle
  // by themselves.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
});
const standIn = withStandIn();
const toasts = recordToasts().texts;
afterEach(() => {
  vi.useRealTimers();
});

const POSTER = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
/**
 * A function and not a list, so that each call filters the requests sent up to that moment.
 */
const fansRequests = () =>
  standIn.stub.sent.filter((request) => request.url.endsWith('/user/web/v1/fans_page'));

/** Signs the phone's account in and loads it into the app-wide controller. */
async function signIn(phone = '13800000001'): Promise<void> {
  const user = findUserByPhone(standIn.stub.state, phone);
  if (!user) throw new Error(`no seeded user ${phone}`);
  // The token has to be stored before the load below, which is given no other sign of whose
  // account to fetch.
  await standIn.platform.store.set(StoreKeys.loginToken, createSession(standIn.stub.state, user));
  await registry.find(GlobalController).getUserInfo();
}

/** The page's controller as its route makes it, with a poster that captures `POSTER`. */
async function openPage(capture: PosterCapture = async () => POSTER): Promise<InvitedController> {
  const blank = eagerPage(() => null);
  router.setRoutes([
    { path: '/main', page: blank },
    { path: '/InvitedPage', page: blank },
  ]);
  // "/main" is opened first so that the invited page has a page beneath it for `router.back()` to
  // return to.
  void router.open('/main');
  void router.open('/InvitedPage');
  // Put by hand because the blank pages look up no controller, and only after the route is open,
  // so that closing the route takes the controller with it. The last test relies on this.
  const controller = registry.put(new InvitedController());
  controller.attachPoster(capture);
  // Advancing by 0 lets pending promises and due timers run without using up any of the poster
  // delay.
  await vi.advanceTimersByTimeAsync(0);
  return controller;
}

describe('InvitedController', () => {
  it('asks for one page of 1000 and lists the invited users with their count', async () => {
    await signIn();
    const controller = await openPage();
    await vi.waitFor(() => expect(controller.fansList.length).toBe(3));
    // Comparing the whole array also proves that one request was sent and no second page was asked
    // for.
    expect(fansRequests().map((request) => JSON.parse(request.body))).toEqual([
      { pageNum: 1, pageSize: 1000 },
    ]);
    expect(controller.total.value).toBe(3);
    expect(controller.fansList.map((fan) => fan.levelName)).toEqual(['普通藏家', '首席藏家', '资深藏家']);
  });

  it('lists nobody for a user who invited nobody', async () => {
    await signIn('13800000002');
    const controller = await openPage();
    // An empty list is also the starting state, so waiting for it would pass at once. The test
    // waits for the request instead, then gives the answer 10 ms to arrive.
    await vi.waitFor(() => expect(fansRequests()).toHaveLength(1));
    await vi.advanceTimersByTimeAsync(10);
    expect(controller.fansList).toHaveLength(0);
    expect(controller.total.value).toBe(0);
  });

  it('keeps the table empty and says so when the fans answer cannot be read', async () => {
    // Signing in comes before the replaced `fetchImpl`, or the user load would get the unreadable
    // answer as well.
    await signIn();
    // A count as text: the strict reader refuses the whole answer.
    http.fetchImpl = answerWith({ code: 200, successful: true, data: { total: '3', list: [] } }).fetch;
    const controller = await openPage();
    await vi.waitFor(() => expect(toasts).toEqual([LOAD_FAILED]));
    expect(controller.fansList).toHaveLength(0);
    expect(controller.total.value).toBe(0);
  });

  it('copies the code and the link', async () => {
    await signIn();
    const controller = await openPage();
    await controller.copyCode();
    expect(standIn.platform.clipboard.text).toBe('OV0001');
    await controller.copyLink();
    expect(standIn.platform.clipboard.text).toBe(`${controller.link}`);
    // This account has no avatar, so `head` is empty and the link must end right there.
    expect(standIn.platform.clipboard.text).toMatch(/\/#\/\?inviteCode=OV0001&head=$/);
    // Two copies leave a single entry in the toast log, so the log does not count them; the
    // clipboard checks above do.
    expect(toasts).toEqual([COPY_DONE]);
  });

  it('says the poster is being drawn until 1.5 s have passed, then saves it under a new name each time', async () => {
    await signIn();
    const capture = vi.fn(async () => POSTER);
    const controller = await openPage(capture);
    // Stops 10 ms short of the delay. The early save must end before both the capture and the
    // permission request, so the user is not asked for a poster that cannot be saved yet.
    await vi.advanceTimersByTimeAsync(POSTER_DELAY_MS - 10);
    await controller.savePoster();
    expect(toasts).toEqual([POSTER_NOT_READY]);
    expect(capture).not.toHaveBeenCalled();
    expect(standIn.platform.photoLibrary.permissionRequests).toBe(0);

    await vi.advanceTimersByTimeAsync(10);
    await controller.savePoster();
    // The fake `Date` stands still unless it is advanced, so a second passes before the next save,
    // whose file name must differ.
    await vi.advanceTimersByTimeAsync(1000);
    await controller.savePoster();
    const names = standIn.platform.photoLibrary.saved.map((saved) => saved.fileName);
    expect(names).toHaveLength(2);
    for (const name of names) expect(name).toMatch(/^Orvane_Screenshot_\d{13}\.png$/);
    expect(names[0]).not.toBe(names[1]);
    expect(standIn.platform.photoLibrary.saved[0].png).toBe(POSTER);
    expect(toasts).toEqual([POSTER_NOT_READY, SAVE_DONE]);
  });

  it('shares nothing before the user with a code is known, and the poster waits for the user', async () => {
    const capture = vi.fn(async () => POSTER);
    const controller = await openPage(capture);
    // Twice the delay goes by to show that time alone does not make the poster ready while the
    // user is unknown.
    await vi.advanceTimersByTimeAsync(POSTER_DELAY_MS * 2);
    expect(controller.link).toBeNull();
    await controller.copyCode();
    await controller.copyLink();
    await controller.savePoster();
    expect(standIn.platform.clipboard.text).toBe('');
    expect(capture).not.toHaveBeenCalled();
    // Only the loads of a page opened signed out have said anything.
    expect(toasts).toEqual(['登录已过期']);

    // The same controller picks up the user who arrives late: the link appears and the save works
    // without reopening the page or advancing the clock again.
    await signIn();
    expect(controller.link).toContain('inviteCode=OV0001');
    await controller.savePoster();
    expect(capture).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['登录已过期', SAVE_DONE]);
  });

  it('asks for the user once when the page opens without one', async () => {
    const user = findUserByPhone(standIn.stub.state, '13800000001');
    if (!user) throw new Error('no seeded user');
    // Only the token is stored here; `signIn` would also load the user, and the test is about the
    // controller doing that itself, exactly once.
    await standIn.platform.store.set(StoreKeys.loginToken, createSession(standIn.stub.state, user));
    const controller = await openPage();
    await vi.waitFor(() => expect(controller.inviteCode).toBe('OV0001'));
    const userLoads = standIn.stub.sent.filter((request) => request.url.endsWith('/getUserInfo'));
    expect(userLoads).toHaveLength(1);
  });

  // Partial permission ("limited") is treated like a refusal. The last row has the permission but
  // a failing write, which gives the failure toast and not the refusal one.
  it.each([
    { name: 'granted', permission: 'authorized', failure: null, toast: SAVE_DONE, saves: 1 },
    { name: 'granted in part', permission: 'limited', failure: null, toast: SAVE_REFUSED, saves: 0 },
    { name: 'refused', permission: 'denied', failure: null, toast: SAVE_REFUSED, saves: 0 },
    {
      name: 'granted, but the picture cannot be written',
      permission: 'authorized',
      failure: new Error('disk full'),
      toast: SAVE_FAILED,
      saves: 0,
    },
  ] as const)(
    'with the photo permission $name, says $toast',
    async ({ permission, failure, toast, saves }) => {
      await signIn();
      const controller = await openPage();
      standIn.platform.photoLibrary.permission = permission;
      standIn.platform.photoLibrary.failure = failure;
      await vi.advanceTimersByTimeAsync(POSTER_DELAY_MS);
      await controller.savePoster();
      expect(toasts).toEqual([toast]);
      expect(standIn.platform.photoLibrary.saved).toHaveLength(saves);
    },
  );

  // A null picture and a rejected capture end in the same toast. `savePoster` must also resolve in
  // both cases, since a rejection would fail the test at its `await`.
  it.each([
    ['draws nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('tainted canvas'))],
  ])('says the save failed when the poster %s', async (_name, capture) => {
    await signIn();
    const controller = await openPage(capture);
    await vi.advanceTimersByTimeAsync(POSTER_DELAY_MS);
    await controller.savePoster();
    expect(toasts).toEqual([SAVE_FAILED]);
    expect(standIn.platform.photoLibrary.saved).toHaveLength(0);
  });

  it('saves once for two quick taps', async () => {
    await signIn();
    // `finish` does nothing until the capture is called and puts its promise's resolver here,
    // which keeps the first save open for as long as the test needs.
    let finish: (png: Blob) => void = () => {};
    const controller = await openPage(() => new Promise((resolve) => (finish = resolve)));
    await vi.advanceTimersByTimeAsync(POSTER_DELAY_MS);
    const first = controller.savePoster();
    // Started without awaiting the first, so it arrives while that save is still under way.
    const second = controller.savePoster();
    await vi.waitFor(() => expect(standIn.platform.photoLibrary.permissionRequests).toBe(1));
    // Lets the first save get from the permission to the capture. Calling `finish` earlier would
    // hit the empty function and leave the save waiting forever.
    await vi.advanceTimersByTimeAsync(0);
    finish(POSTER);
    await Promise.all([first, second]);
    expect(standIn.platform.photoLibrary.saved).toHaveLength(1);
    expect(standIn.platform.photoLibrary.permissionRequests).toBe(1);
  });

  it('leaves no timer behind when the page closes before the poster is due', async () => {
    await signIn();
    // The count is taken relative to this moment, as timers from outside the page may be running.
    // Opening adds one, the poster's, and going back must clear it.
    const before = liveTimerCount();
    await openPage();
    expect(liveTimerCount()).toBe(before + 1);
    router.back();
    expect(liveTimerCount()).toBe(before);
  });
});
