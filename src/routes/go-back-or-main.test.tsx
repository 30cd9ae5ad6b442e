/*
 * Checks where the user lands on leaving a page, both from the button shown in place of a failed
 * page and from a direct `goBackOrMain` call. `setup` gives the shared router its routes and
 * renders `PageHost` with `leaveFailedPage` as its way out. Two routes fail on purpose: one throws
 * while rendering, the other never loads.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { eagerPage, lazyPage, PageHost, router } from '../framework';
import { platform } from '../platform';
import { goBackOrMain, leaveFailedPage } from './go-back-or-main';

function Broken(): never {
  throw new Error('broken page');
}

function setup() {
  router.setRoutes([
    { path: '/main', page: eagerPage(() => <p>main</p>) },
    { path: '/login', page: eagerPage(() => <p>login</p>) },
    { path: '/a', page: eagerPage(() => <p>a</p>) },
    { path: '/broken', page: eagerPage(Broken) },
    { path: '/unloadable', page: lazyPage(() => Promise.reject(new Error('offline'))) },
  ]);
  render(<PageHost leave={() => void leaveFailedPage()} />);
}

const paths = () => router.stack.map((entry) => entry.path);

describe('the way out of a failed page', () => {
  it.each([
    { page: '/broken', token: 'lt_1', after: ['/main'] },
    { page: '/broken', token: null, after: ['/login'] },
    { page: '/unloadable', token: 'lt_1', after: ['/main'] },
    { page: '/unloadable', token: null, after: ['/login'] },
  ])('leaves $page, the only route, for $after (token $token)', async ({ page, token, after }) => {
    // The failures are intended, so what they write to the console is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    if (token) await platform.store.set('boarding_pass_token', token);
    setup();
    act(() => void router.openAlone(page));
    // The rejected import is noticed only later, so the button has to be waited for.
    const back = await screen.findByRole('button', { name: '返回' });
    // The async `act` also covers the stored-token read that `leaveFailedPage` awaits before it
    // opens the next page.
    await act(async () => fireEvent.click(back));
    expect(paths()).toEqual(after);
  });

  // With `/a` and `/broken` on the stack its length is 2, so the step back is taken without
  // looking for a token.
  it('goes back one step when a page lies below', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setup();
    act(() => void router.open('/a'));
    act(() => void router.open('/broken'));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    expect(paths()).toEqual(['/a']);
  });
});

describe('goBackOrMain', () => {
  it('closes a showing snackbar and goes back in the same tap', () => {
    setup();
    act(() => void router.open('/a'));
    // Two entries make the step go back to `/a`; the fallback for a single entry would have left
    // `/main` instead.
    act(() => void router.open('/main?x=1'));
    router.showSnackbar('错误', 'x');
    act(() => goBackOrMain());
    expect(router.snackbar.get()).toBeNull();
    expect(paths()).toEqual(['/a']);
  });
});
