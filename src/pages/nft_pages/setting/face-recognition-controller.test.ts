import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { definePage, eagerPage, registry, router } from '../../../framework';
import { CertificationResultModel } from '../../../model/real_name/certification-result-model';
import { ApiUrl } from '../../../net/api/api-url';
import { http } from '../../../net/http-manager';
import { isLoadingShown } from '../../../platform/loading-overlay';
import { GlobalController } from '../../../routes/global-controller';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { FACE_CHECK_FAILED, FaceRecognitionController } from './face-recognition-controller';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());
const standIn = withStandIn();
const toasts = recordToasts().texts;

/** The face provider's return address of the development settings. */
const RETURN = import.meta.env.VITE_FACE_RETURN_URL ?? '';
const RESULT_PATH = '/common/realNameValid/faceGetResult';

/** Result queries wait until the test answers them; everything else goes to the stand-in. */
let held: ((status: unknown) => void)[] = [];
// A fresh list per test, so indexes such as held[0] count the queries of that test alone.
beforeEach(() => {
  held = [];
});

function holdResults() {
  const toStandIn = http.fetchImpl;
  http.fetchImpl = async (input, init) => {
    const url = new Request(input as RequestInfo, init).url;
    if (!url.includes(RESULT_PATH)) return toStandIn(input, init);
    return new Promise<Response>((resolve) => {
      held.push((status) =>
        resolve(
          new Response(JSON.stringify({ code: 200, successful: true, data: { status } }), {
            headers: { 'content-type': 'application/json' },
          }),
        ),
      );
    });
  };
  return held;
}

const resultQueries = () =>
  held.length + standIn.stub.sent.filter((request) => request.url.includes(RESULT_PATH)).length;
const paths = () => router.stack.map((entry) => entry.path);

/**
 * The session token must be in the store before the page is opened, so that the requests go out
 * for that user. The return address is a parameter so a test can leave it unset.
 */
async function openFaceCheck(returnUrl = RETURN): Promise<FaceRecognitionController> {
  const user = findUserByPhone(standIn.stub.state, '13800000002');
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user as never));
  router.setRoutes([
    { path: '/realNameAuth', page: eagerPage(() => null) },
    {
      path: '/faceRecognitionWebviewPage',
      page: eagerPage(
        definePage(() => null, {
          dependencies: () =>
            registry.lazyPut(FaceRecognitionController, () => new FaceRecognitionController(returnUrl)),
        }),
      ),
    },
    { path: '/realNameInfo', page: eagerPage(() => null) },
    { path: '/main', page: eagerPage(() => null) },
  ]);
  void router.open('/realNameAuth');
  void router.open('/faceRecognitionWebviewPage?url=x');
  return registry.find(FaceRecognitionController);
}

describe('face check navigation', () => {
  // The third column says whether the web view is kept from loading the address, the fourth
  // whether the result poll starts. The two differ for "javascript:" and "intent:" addresses,
  // which are stopped without a poll.
  it.each([
    ['the return address', RETURN, true, true],
    ['the return address with a query', `${RETURN}?s=1`, true, true],
    [
      'an address carrying the return address as a parameter',
      `https://face.example/next?back=${RETURN}`,
      true,
      true,
    ],
    ['the provider page', 'https://face.example/start?s=1', false, false],
    ['a javascript: address', 'javascript:alert(1)', true, false],
    ['an intent: address', 'intent://scan#Intent;end', true, false],
    ['no address', '', false, false],
  ])('%s (%j): stopped %s, poll started %s', async (_name, address, stopped, polls) => {
    const controller = await openFaceCheck();
    expect(controller.handleUrlNavigation(address)).toBe(stopped);
    expect(controller.polling).toBe(polls);
  });

  it('never catches anything when no return address is set', async () => {
    const controller = await openFaceCheck('');
    expect(controller.handleUrlNavigation('https://face.example/start')).toBe(false);
    expect(controller.polling).toBe(false);
  });
});

describe('face check result poll', () => {
  it('passes at the second query: "/realNameInfo" over the face page, the user reloaded, no overlay', async () => {
    holdResults();
    const controller = await openFaceCheck();
    controller.handleUrlNavigation(RETURN);
    await vi.advanceTimersByTimeAsync(1000);
    expect([resultQueries(), isLoadingShown()]).toEqual([1, false]);
    // Answers with true, which counts as no result yet and leads to another query.
    held[0](true);
    // The gap is measured from the answer: at 2999 ms there is still one query, and the next
    // millisecond sends the second.
    await vi.advanceTimersByTimeAsync(2999);
    expect(resultQueries()).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect([resultQueries(), isLoadingShown()]).toEqual([2, false]);
    // Counted beforehand because the user may already have been loaded; the check is for one more
    // load.
    const userLoads = standIn.stub.sent.filter((request) => request.url.includes('getUserInfo')).length;
    held[1](false);
    // Advancing by zero lets the promises that follow the answer run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/realNameAuth', '/faceRecognitionWebviewPage', '/realNameInfo']);
    expect(standIn.stub.sent.filter((request) => request.url.includes('getUserInfo')).length).toBe(
      userLoads + 1,
    );
    await vi.advanceTimersByTimeAsync(10_000);
    expect(resultQueries()).toBe(2);
    expect(toasts).toEqual([]);
    expect(controller.polling).toBe(false);
  });

  it('sends no next query while one is unanswered: the next goes 3 s after its answer', async () => {
    holdResults();
    const controller = await openFaceCheck();
    controller.handleUrlNavigation(RETURN);
    // Short of the request time-out, which would count as an answer without a result.
    await vi.advanceTimersByTimeAsync(9000);
    expect(resultQueries()).toBe(1);
    held[0](true);
    await vi.advanceTimersByTimeAsync(3000);
    expect(resultQueries()).toBe(2);
    expect(controller.polling).toBe(true);
  });

  it('after three answers without a pass says the failure, stays, and "刷新" runs another round', async () => {
    holdResults();
    const controller = await openFaceCheck();
    controller.handleUrlNavigation(RETURN);
    await vi.advanceTimersByTimeAsync(1000);
    // Answers two queries and waits out the gap after each, so the third is waiting when the loop
    // ends.
    for (let query = 0; query < 2; query++) {
      held[query](true);
      await vi.advanceTimersByTimeAsync(3000);
    }
    held[2](true);
    await vi.advanceTimersByTimeAsync(0);
    expect(resultQueries()).toBe(3);
    expect([controller.offerRefresh.value, controller.polling]).toEqual([true, false]);
    expect(toasts).toEqual([FACE_CHECK_FAILED]);
    expect(paths()).toEqual(['/realNameAuth', '/faceRecognitionWebviewPage']);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(resultQueries()).toBe(3);
    // A manual round starts with a query at once, without the first wait of 1 s.
    controller.refresh();
    await vi.advanceTimersByTimeAsync(0);
    expect([resultQueries(), controller.offerRefresh.value]).toEqual([4, false]);
    held[3](false);
    await vi.advanceTimersByTimeAsync(0);
    expect(paths()).toEqual(['/realNameAuth', '/faceRecognitionWebviewPage', '/realNameInfo']);
  });

  // Only the boolean false is a pass; a missing status and the text "false" must not let the user
  // through.
  it.each([
    ['no status', {}],
    ['a status as text', { status: 'false' }],
    ['status true', { status: true }],
  ])('takes an answer with %s as no result yet', async (_name, data) => {
    const controller = await openFaceCheck();
    http.fetchImpl = async () =>
      new Response(JSON.stringify({ code: 200, successful: true, data }), {
        headers: { 'content-type': 'application/json' },
      });
    controller.handleUrlNavigation(RETURN);
    // Queries leave at 1000, 4000 and 7000 ms, and the extra millisecond carries the run past the
    // third, 7001 ms in all.
    await vi.advanceTimersByTimeAsync(1000 + 2 * 3000 + 1);
    expect(controller.offerRefresh.value).toBe(true);
    expect(paths()).toEqual(['/realNameAuth', '/faceRecognitionWebviewPage']);
    expect(toasts).toEqual([FACE_CHECK_FAILED]);
  });

  it('ignores a second catch of the return address while the poll runs', async () => {
    holdResults();
    const controller = await openFaceCheck();
    expect(controller.handleUrlNavigation(RETURN)).toBe(true);
    await vi.advanceTimersByTimeAsync(1500);
    expect(controller.handleUrlNavigation(RETURN)).toBe(true);
    // After this, 3000 ms have passed since the first catch; a poll started again at 1500 would
    // have sent a second query at 2500.
    await vi.advanceTimersByTimeAsync(1500);
    expect(resultQueries()).toBe(1);
  });

  it('stops polling when the user leaves the page, and answers no more', async () => {
    holdResults();
    const controller = await openFaceCheck();
    controller.handleUrlNavigation(RETURN);
    await vi.advanceTimersByTimeAsync(1000);
    router.back();
    expect(controller.isClosed).toBe(true);
    // A pass that arrives after the page is closed must not open "/realNameInfo".
    held[0](false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(resultQueries()).toBe(1);
    expect(paths()).toEqual(['/realNameAuth']);
    expect(toasts).toEqual([]);
  });

  it('passes through the stand-in once its provider page recorded a pass, and the user is verified', async () => {
    const controller = await openFaceCheck();
    // Submitting the identity gives the address of the provider page, whose s parameter ties the
    // posted outcome to this check.
    const submitted = await http.netFetch(ApiUrl.putCertification, {
      model: CertificationResultModel,
      params: { mobile: '13800000002', name: '张三', cardId: '110101199003074514' },
    });
    const faceUrl = new URL(submitted?.data?.faceCheckUrl ?? '');
    await http.fetchImpl(`${faceUrl.origin}/face/result`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ s: faceUrl.searchParams.get('s'), outcome: 'passed' }),
    });
    controller.handleUrlNavigation(RETURN);
    await vi.advanceTimersByTimeAsync(1000);
    expect(paths()).toEqual(['/realNameAuth', '/faceRecognitionWebviewPage', '/realNameInfo']);
    const global = registry.find(GlobalController);
    // The global controller learns of the pass from the user reload, which may end after the page
    // has opened.
    await vi.waitFor(() => expect(global.isSm.value).toBe(true));
    expect(findUserByPhone(standIn.stub.state, '13800000002')?.isSm).toBe(true);
  });
});
