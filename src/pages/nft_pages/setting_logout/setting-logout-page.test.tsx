/*
 * Drives the legacy cancellation page through the app's router against a stub server. Each test
 * starts with openPage, which signs a seeded user in, puts the page above "/main" and waits for
 * its text. From there the tests follow the agreement box, the sheet's password check, the ways
 * the sheet closes and the ways the page closes. The stub's list of sent messages is shared state,
 * so it is compared with an earlier count, not with zero.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createSession, findUserByPhone } from '../../../../stub-server/users';
import { registry, router } from '../../../framework';
import { StoreKeys } from '../../../net/store-keys';
import { dismissAllToasts, visibleToasts } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { overlays, renderApp, step } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';
import { PASSWORD_MISSING } from './logout-sheet-form';

// Vitest hoists this call above the imports, so modules loaded by them already get the
// replacement, which answers false without doing a real check.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

// Loading the page module up front puts it in the module cache, so a later dynamic import of it
// does not eat into the time a findBy query waits.
beforeAll(async () => {
  await import('./setting-logout-page');
});

async function openPage() {
  const user = findUserByPhone(standIn.stub.state, '13800000001');
  if (!user) throw new Error('no seeded user');
  // The token has to be stored before getUserInfo runs, and both come before rendering, so the
  // page opens with the user's details loaded. The sheet's "138****0001" is this user's
  // 13800000001 with the middle four digits masked.
  await standIn.platform.store.set(StoreKeys.loginToken, createSession(standIn.stub.state, user));
  await registry.find(GlobalController).getUserInfo();
  // A page below, so that a back step has somewhere to go.
  renderApp('/main');
  step(() => void router.open('/settingLogout'));
  await screen.findByText('注销账号是不可逆操作');
}

/**
 * A function, not a stored element, so each call finds the button that is on screen at that
 * moment.
 */
const checkbox = () => screen.getByRole('button', { name: '勾选' });
const sentCount = () => standIn.stub.sent.length;

describe('legacy cancellation page', () => {
  it('starts with the agreement ticked and opens the sheet even after it was cleared', async () => {
    await openPage();
    expect(checkbox().getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(checkbox());
    await vi.waitFor(() => expect(checkbox().getAttribute('aria-pressed')).toBe('false'));
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    const sheet = await screen.findByTestId('logout-sheet');
    expect(within(sheet).getByText('注销账号：138****0001')).toBeTruthy();
    expect(overlays()).toHaveLength(1);
  });

  it('asks for the password when there is none, and otherwise sends nothing and stays open', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    const sheet = await screen.findByTestId('logout-sheet');
    // Counted once the sheet is open, so only what the taps below might send can change the
    // number.
    const before = sentCount();
    // Each tap's toast is read at once, before any timer could take it away, and cleared after.
    fireEvent.click(within(sheet).getByRole('button', { name: '确认注销' }));
    expect(visibleToasts()).toEqual([PASSWORD_MISSING]);
    dismissAllToasts();

    const password = within(sheet).getByPlaceholderText('请输入登录密码') as HTMLInputElement;
    expect(password.type).toBe('password');
    fireEvent.change(password, { target: { value: 'orvane2026' } });
    // The field does not keep the whole input: of the ten characters of "orvane2026" the first six
    // remain. The wait allows for the value being written back.
    await vi.waitFor(() => expect(password.value).toBe('orvane'));
    fireEvent.click(within(sheet).getByRole('button', { name: '确认注销' }));
    // The earlier toast was dismissed, so an empty list proves that this tap raised none.
    expect(visibleToasts()).toEqual([]);

    fireEvent.change(password, { target: { value: '' } });
    fireEvent.click(within(sheet).getByRole('button', { name: '确认注销' }));
    expect(visibleToasts()).toEqual([PASSWORD_MISSING]);
    expect(sentCount()).toBe(before);
    expect(overlays()).toHaveLength(1);
  });

  it('starts each sheet empty and closes by its close button only', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    let sheet = await screen.findByTestId('logout-sheet');
    fireEvent.change(within(sheet).getByPlaceholderText('请输入登录密码'), { target: { value: 'abc' } });
    // The sheet is opened with barrierDismissible false, so a tap outside it leaves the overlay in
    // place.
    fireEvent.click(screen.getByTestId('overlay-barrier'));
    expect(overlays()).toHaveLength(1);
    fireEvent.click(within(sheet).getByRole('button', { name: '关闭' }));
    expect(overlays()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '注销' }));
    // The first sheet's element is gone, so it must be looked up again. The "abc" typed there went
    // with the old form, as showLogoutSheet builds a new one per call.
    sheet = await screen.findByTestId('logout-sheet');
    expect((within(sheet).getByPlaceholderText('请输入登录密码') as HTMLInputElement).value).toBe('');
  });

  it('ignores the system back button and closes by its back arrow', async () => {
    await openPage();
    step(() => void router.systemBack());
    expect(router.top?.path).toBe('/settingLogout');
    // Matches come in document order, so at(-1) takes the last back button should the page below
    // have one too.
    fireEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1) as HTMLElement);
    expect(router.top?.path).toBe('/main');
  });
});
