import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { registry, router, routeWithQuery } from '../../../framework';
import { GlobalController } from '../../../routes/global-controller';
import { renderApp, step } from '../../../test-support/render-app';
import { recordToasts } from '../../../test-support/toast-log';
import { withStandIn } from '../../../test-support/with-stand-in';
import { FACE_CHECK_FAILED, FaceRecognitionController } from './face-recognition-controller';

// Vitest moves this call above the imports, so the app gets the mocked update check from the start
// and no update prompt gets in the way of the pages.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;

// Loads the page modules once before the tests, so that opening a page later finds its module
// already in the cache and does not wait for the import.
beforeAll(async () => {
  await Promise.all([
    import('./setting-real-name-auth-page'),
    import('./setting-real-name-info-page'),
    import('./face-recognition-webview-page'),
  ]);
});

/**
 * The query holds an encoded "&" on purpose: one decoding too many would turn `t=%26` into `t=&`,
 * and the comparison with the loaded address would fail.
 */
const PROVIDER = 'https://face.provider.example/start?s=abc&t=%26';

/**
 * Makes a session at the stub server, stores its token where the app reads it, and then loads the
 * user. The token has to be stored before `getUserInfo`, which needs it to be answered as this
 * user.
 */
async function signedIn(phone: string): Promise<GlobalController> {
  const user = findUserByPhone(standIn.stub.state, phone);
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user as never));
  const global = registry.find(GlobalController);
  await global.getUserInfo();
  return global;
}

const paths = () => router.stack.map((entry) => entry.path);

/**
 * The promise of `router.open` is left alone; what is awaited is the load of the entry now on top.
 * Doing so inside `act` lets React apply the resulting updates before the test goes on.
 */
async function open(name: string, args?: unknown): Promise<void> {
  await act(async () => {
    void router.open(name, args);
    await router.top?.load?.();
  });
}

describe('real-name page', () => {
  it('shows the phone and an editable form with "提交认证" for an account without a record', async () => {
    await signedIn('13800000002');
    renderApp('/main');
    await open('/realNameAuth');
    // The blank at the end is part of the rendered text, so it belongs in the comparison.
    expect((await screen.findByTestId('real-name-phone')).textContent).toBe('138****0002 ');
    expect(await screen.findByRole('button', { name: '提交认证' })).toBeTruthy();
    const name = screen.getByPlaceholderText('填写姓名') as HTMLInputElement;
    const card = screen.getByPlaceholderText('填写身份证号') as HTMLInputElement;
    expect([name.readOnly, card.readOnly, card.maxLength]).toEqual([false, false, 18]);
    // `fireEvent` sets the value directly and is not held back by `maxLength`. The 22 characters
    // therefore reach the field's own code, which has to cut them to the first 18.
    fireEvent.change(card, { target: { value: '1101011990030745149999' } });
    expect(card.value).toBe('110101199003074514');
  });

  it('shows the stored details read-only with "人脸识别" while the face check is due', async () => {
    await signedIn('13800000012');
    renderApp('/main');
    await open('/realNameAuth');
    await screen.findByRole('button', { name: '人脸识别' });
    const name = screen.getByPlaceholderText('填写姓名') as HTMLInputElement;
    expect([name.value, name.readOnly]).toEqual(['陈思远', true]);
    // A read-only input still receives this event, so the check shows that the stored name is put
    // back and not merely that typing is blocked.
    fireEvent.change(name, { target: { value: '别人' } });
    expect(name.value).toBe('陈思远');
    const card = screen.getByPlaceholderText('填写身份证号') as HTMLInputElement;
    // Focus must neither reveal the masked number nor make the field editable.
    fireEvent.focus(card);
    expect([card.value, card.readOnly]).toEqual(['4403**********0018', true]);
  });

  it('shows "--" for the phone when no user is held', async () => {
    // Signed in, but no user loaded: without the start-up loads.
    registry.find(GlobalController).close();
    // The session is made by hand here, because `signedIn` would also load the user and there
    // would be a phone to show.
    const user = findUserByPhone(standIn.stub.state, '13800000002');
    await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user as never));
    renderApp('/main');
    await open('/realNameAuth');
    expect((await screen.findByTestId('real-name-phone')).textContent).toBe('-- ');
  });

  it('ignores the system back button; the app bar back closes it', async () => {
    await signedIn('13800000002');
    renderApp('/main');
    await open('/realNameAuth');
    await screen.findByRole('button', { name: '提交认证' });
    step(() => router.systemBack());
    expect(paths()).toEqual(['/main', '/realNameAuth']);
    // The search is limited to this route's own element, so the back button of another page on the
    // stack cannot be taken by mistake.
    fireEvent.click(
      within(document.querySelector('[data-route="/realNameAuth"]') as HTMLElement).getByLabelText('返回'),
    );
    expect(paths()).toEqual(['/main']);
  });
});

describe('face check page', () => {
  it('shows the provider page with the camera for its origin only, and asks for camera and microphone', async () => {
    await signedIn('13800000002');
    renderApp('/main');
    // The address is given twice, in the route's query and encoded in the arguments. Whichever the
    // page reads, it must arrive as `PROVIDER`, with its `%26` intact.
    await open(routeWithQuery('/faceRecognitionWebviewPage', { url: PROVIDER }), {
      url: encodeURIComponent(PROVIDER),
    });
    await screen.findByText('人脸识别');
    const shown = standIn.platform.webView.loaded.at(-1);
    expect(shown?.content).toBe(PROVIDER);
    // The origin is the scheme and host without path or query, which is what the camera grant is
    // tied to.
    expect(standIn.platform.webView.options(shown)?.mediaOrigin).toBe('https://face.provider.example');
    // The page asks from an effect without awaiting the answer, so the test waits for the count.
    // It must be exactly 1.
    await vi.waitFor(() => expect(standIn.platform.permissions.requests).toBe(1));
    expect(router.snackbar.get()).toBeNull();
  });

  it('says "权限被拒绝" when camera or microphone is refused, and shows the provider page all the same', async () => {
    // Set before the page opens, since the request goes out as soon as the page has its address.
    standIn.platform.permissions.granted = false;
    await signedIn('13800000002');
    renderApp('/main');
    await open(routeWithQuery('/faceRecognitionWebviewPage', { url: PROVIDER }));
    await vi.waitFor(() =>
      expect(router.snackbar.get()).toEqual({ title: '权限被拒绝', message: '请前往设置开启权限' }),
    );
    expect(paths()).toEqual(['/main', '/faceRecognitionWebviewPage']);
    // A refusal leaves the web view open, as the check goes on in the provider's page.
    expect(standIn.platform.webView.loaded.at(-1)?.open).toBe(true);
  });

  it.each([
    ['no address', '/faceRecognitionWebviewPage', 'URL 无效'],
    [
      'a javascript: address',
      routeWithQuery('/faceRecognitionWebviewPage', { url: 'javascript:alert(1)' }),
      'URL 格式不正确',
    ],
  ])(
    'closes with "错误" for %s, opening no web view and asking for nothing',
    async (_name, name, message) => {
      await signedIn('13800000002');
      renderApp('/main');
      await open(name);
      // Waiting for the message first gives the page time to act on the address. Without that, the
      // zero counts below could pass simply because nothing had happened yet.
      await vi.waitFor(() => expect(router.snackbar.get()).toEqual({ title: '错误', message }));
      expect(paths()).toEqual(['/main']);
      expect(standIn.platform.webView.loaded).toHaveLength(0);
      expect(standIn.platform.permissions.requests).toBe(0);
    },
  );

  it('catches the return address in the web view and polls; a round without a pass offers "刷新"', async () => {
    await signedIn('13800000002');
    renderApp('/main');
    // Opened below the face check so that the stack can show later that a failed round leads
    // neither back nor onward.
    await open('/realNameAuth');
    await open(routeWithQuery('/faceRecognitionWebviewPage', { url: PROVIDER }));
    await screen.findByText('人脸识别');
    const controller = registry.find(FaceRecognitionController);
    // Switched on after the page has appeared, because `findByText` waits in real time, but before
    // the return address is caught, so that the poll timer is a fake one.
    vi.useFakeTimers();
    try {
      const returnUrl = import.meta.env.VITE_FACE_RETURN_URL ?? '';
      // The controller catches nothing while its return address is empty, so the steps below
      // depend on a configured one.
      expect(returnUrl).not.toBe('');
      // The added query does not matter: the controller looks for the return address anywhere
      // within the address.
      expect(standIn.platform.webView.navigate(`${returnUrl}?s=1`)).toBe(true);
      expect(controller.polling).toBe(true);
      // Three quiet queries, each 3 s after the previous answer.
      await act(() => vi.advanceTimersByTimeAsync(1000 + 2 * 3000 + 1));
      // With answers that take no fake time, the queries go out at 1000, 4000 and 7000 ms. The
      // clock stands at 7001 ms, just past the third, so the round has ended and its failure has
      // been said once.
      expect(toasts).toEqual([FACE_CHECK_FAILED]);
    } finally {
      // Done in `finally` so that a failed expectation does not leave fake timers to the next
      // test. The search for the button below needs real time as well.
      vi.useRealTimers();
    }
    expect(paths()).toEqual(['/main', '/realNameAuth', '/faceRecognitionWebviewPage']);
    fireEvent.click(await screen.findByRole('button', { name: '刷新' }));
    // `refresh` sets a timer of 0 ms at once, so `polling` is true right after the click, before
    // the query itself is sent.
    expect(controller.polling).toBe(true);
  });
});

describe('real-name information page', () => {
  it('shows the verified name and the full ID number', async () => {
    await signedIn('13800000001');
    renderApp('/main');
    await open('/realNameInfo');
    expect(await screen.findByText('已实名认证')).toBeTruthy();
    await vi.waitFor(() => expect(screen.getByTestId('real-name-info-name').textContent).toBe('林星河'));
    // Unlike the form, which masks the stored number, this page shows it in full.
    expect(screen.getByTestId('real-name-info-card').textContent).toBe('11010519491231002X');
  });

  // The pages listed are opened in order over "/main", so the stack is two entries deeper in the
  // first case and one in the second.
  it.each([
    ['the face check', ['/realNameAuth', routeWithQuery('/faceRecognitionWebviewPage', { url: PROVIDER })]],
    ['the settings page', ['/setting']],
  ])('goes back to the main frame when opened from %s', async (_name, below) => {
    await signedIn('13800000001');
    renderApp('/main');
    for (const name of below) await open(name);
    await open('/realNameInfo');
    await screen.findByText('已实名认证');
    step(() => router.systemBack());
    // The system back button is ignored here too; the app bar's button is the way out.
    expect(router.top?.path).toBe('/realNameInfo');
    fireEvent.click(
      within(document.querySelector('[data-route="/realNameInfo"]') as HTMLElement).getByLabelText('返回'),
    );
    // Going back drops the pages in between as well, so a finished face check cannot be returned
    // to.
    expect(paths()).toEqual(['/main']);
  });

  it('replaces the stack with the main frame when none lies below', async () => {
    await signedIn('13800000001');
    // The app starts at "/setting", so the stack holds no main frame to go back to.
    renderApp('/setting');
    await open('/realNameInfo');
    await screen.findByText('已实名认证');
    fireEvent.click(
      within(document.querySelector('[data-route="/realNameInfo"]') as HTMLElement).getByLabelText('返回'),
    );
    // "/setting" is gone too: the stack is replaced, not added to.
    expect(paths()).toEqual(['/main']);
  });

  // The account is the one whose form is still editable above, so its record has neither name nor
  // number. Both must come out as empty text and not as a placeholder or "undefined".
  it('shows empty values for a record without name and number', async () => {
    await signedIn('13800000002');
    renderApp('/main');
    await open('/realNameInfo');
    await screen.findByText('已实名认证');
    expect(screen.getByTestId('real-name-info-name').textContent).toBe('');
    expect(screen.getByTestId('real-name-info-card').textContent).toBe('');
  });
});
