/*
 * Runs the capture-proxy dialog and its entry button inside a rendered app, with the fake platform
 * recording store writes and exit codes. Values are seeded into that store before the dialog
 * opens, because they turn up as its hints; typed text travels back into the same store on confirm
 * and is read there. Toasts outlive a single test, so they are cleared before each one, and the
 * real clock is restored after each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../framework/index';
import type { FakePlatform } from '../../platform/fake-platform';
import { platform } from '../../platform/index';
import { dismissAllToasts, visibleToasts } from '../../platform/toast';
import { overlays, renderAppOnWelcome, step } from '../../test-support/render-app';
import { ProxyEntryButton } from '../../widget/proxy-entry-button';
import { HomeProxyDialogWidget } from './home-proxy-dialog-widget';
import { PROXY_ADDRESS_KEY, PROXY_PORT_KEY } from './home-proxy-dialog-widget-view';

const fake = () => platform as FakePlatform;

beforeEach(() => dismissAllToasts());
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The app is rendered first so that the overlay has somewhere to appear. Only the address field
 * needs the waiting query: once it is there the lazily loaded body has arrived, and the port field
 * can be looked up directly.
 */
async function openDialog() {
  renderAppOnWelcome();
  await act(async () => {
    void HomeProxyDialogWidget.show();
  });
  // The dialog's body arrives a moment after it opens.
  return {
    address: (await screen.findByLabelText('IP地址')) as HTMLInputElement,
    port: screen.getByLabelText('端口号') as HTMLInputElement,
  };
}

describe('HomeProxyDialogWidget', () => {
  it.each([
    { stored: {}, hints: ['输入IP地址', '输入端口号'] },
    { stored: { IpAddress: '192.168.1.8', Port: '8888' }, hints: ['192.168.1.8', '8888'] },
    { stored: { IpAddress: '', Port: '' }, hints: ['输入IP地址', '输入端口号'] },
  ])('shows the stored values $stored only as hints', async ({ stored, hints }) => {
    // Seeding has to come before opening. The literal keys in the table pin the names under which
    // the values are stored, and the row of empty strings shows that an empty value counts as
    // unset.
    for (const [key, value] of Object.entries(stored)) fake().store.values.set(key, value);
    const { address, port } = await openDialog();
    expect([address.placeholder, port.placeholder]).toEqual(hints);
    expect([address.value, port.value]).toEqual(['', '']);
  });

  it('stores what was typed, tells how to use it, and ends the app a second later', async () => {
    const { address, port } = await openDialog();
    step(() => fireEvent.change(address, { target: { value: '10.0.0.2' } }));
    step(() => fireEvent.change(port, { target: { value: '8080' } }));
    // The clock is faked only now: the waiting query in `openDialog` polls on timers and could
    // stall under a fake one. It must still precede the click, so that the exit delay is scheduled
    // on the fake clock.
    vi.useFakeTimers();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(fake().store.values.get(PROXY_ADDRESS_KEY)).toBe('10.0.0.2');
    expect(fake().store.values.get(PROXY_PORT_KEY)).toBe('8080');
    expect(visibleToasts()).toContain('杀死APP 重启即可抓包');
    // Pins the delay from both sides: nothing has ended at 999 ms, and one more millisecond gives
    // a single exit with code 0.
    act(() => vi.advanceTimersByTime(999));
    expect(fake().exit.codes).toEqual([]);
    act(() => vi.advanceTimersByTime(1));
    expect(fake().exit.codes).toEqual([0]);
    // In a browser the app cannot end itself: the dialog goes away instead.
    expect(overlays()).toHaveLength(0);
  });

  it('stores empty texts when nothing was typed, so the next opening shows the default hints', async () => {
    fake().store.values.set(PROXY_ADDRESS_KEY, '1.2.3.4');
    fake().store.values.set(PROXY_PORT_KEY, '9');
    await openDialog();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(fake().store.values.get(PROXY_ADDRESS_KEY)).toBe('');
    expect(fake().store.values.get(PROXY_PORT_KEY)).toBe('');
  });
});

describe('ProxyEntryButton', () => {
  it.each([
    [false, 0],
    [true, 1],
  ])('with the proxy switch %s shows %i buttons, and the button opens the dialog', async (enabled, count) => {
    renderAppOnWelcome();
    // The welcome page has its own entry; only the one rendered here counts.
    const { container } = render(<ProxyEntryButton enabled={enabled} />);
    const buttons = within(container).queryAllByRole('button', { name: '代理' });
    expect(buttons).toHaveLength(count);
    // The row with the switch off ends here, as there is no button to tap.
    if (!count) return;
    await act(async () => fireEvent.click(buttons[0]));
    expect(await screen.findByRole('dialog', { name: '代理' })).toBeTruthy();
  });

  it('steps aside while a dialog is open over the page, and comes back after it', async () => {
    renderAppOnWelcome();
    const { container } = render(<ProxyEntryButton enabled />);
    // A function rather than a stored result, because the button leaves and re-enters the page and
    // has to be looked up afresh each time.
    const shown = () => within(container).queryAllByRole('button', { name: '代理' }).length;
    expect(shown()).toBe(1);
    await act(async () => {
      void HomeProxyDialogWidget.show();
    });
    expect(shown()).toBe(0);
    const dialog = overlays()[0];
    step(() => router.close(dialog));
    expect(shown()).toBe(1);
  });
});
