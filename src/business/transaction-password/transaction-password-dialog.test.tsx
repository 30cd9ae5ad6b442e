/*
 * Checks the digit filter on its own and then the password dialog as a user meets it, with a fake
 * clock that makes the 100 ms report delay exact. `open` mounts a host page, shows the dialog and
 * returns helpers for typing and for moving time. The router's stack length tells whether the
 * dialog is up: 2 while it is open, 1 once only the page is left.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '../../framework/index';
import { renderHostWithPage } from '../../test-support/dialog-test-host';
import { TransactionPasswordDialog } from './transaction-password-dialog';
import { passwordDigits } from './transaction-password-dialog-view';

// Installed before each test opens the dialog, so the entry's report timer is created on the fake
// clock; real timers return afterwards.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

async function open() {
  renderHostWithPage();
  const onComplete = vi.fn();
  const onClose = vi.fn();
  // The entry's body arrives a moment after the dialog opens.
  await act(async () => {
    void TransactionPasswordDialog.show({ onClose, onComplete });
    // The view comes through a dynamic import, which moving the fake clock would not complete, so
    // its loading is awaited directly.
    await vi.dynamicImportSettled();
  });
  const input = screen.getByLabelText('交易密码') as HTMLInputElement;
  // Sets the whole value of the field at once: typing '12345' and then '123456' stands for adding
  // one digit, not eleven.
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  // Wrapped in `act` because a timer that fires may close the dialog, and that redraw must finish
  // before the next assertion.
  const wait = (ms: number) =>
    act(() => {
      vi.advanceTimersByTime(ms);
    });
  return { onComplete, onClose, input, type, wait };
}

/**
 * Counts boxes through their data attribute, since the digits themselves are not drawn in them.
 */
const filled = () => document.querySelectorAll('.tx-password-box[data-filled="true"]').length;

describe('transaction password digits', () => {
  // The last row holds full-width digits, which the filter drops because it accepts only 0 to 9.
  it.each([
    ['12a3-4 56', '123456'],
    ['12345678', '123456'],
    ['abc', ''],
    ['１２3', '3'],
  ])('%s keeps %s', (typed, kept) => {
    expect(passwordDigits(typed)).toBe(kept);
  });
});

describe('TransactionPasswordDialog', () => {
  it('reports the six digits once, 100 ms after the sixth, and closes first', async () => {
    const { onComplete, type, wait } = await open();
    // Notes the stack length at the moment of the report, which cannot be seen afterwards.
    const stackAtReport: number[] = [];
    onComplete.mockImplementation(() => stackAtReport.push(router.stack.length));
    type('12345');
    expect(filled()).toBe(5);
    type('123456');
    wait(99);
    expect(onComplete).not.toHaveBeenCalled();
    wait(1);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123456');
    // A length of 1 inside the callback means the dialog had closed before the digits were handed
    // over.
    expect(stackAtReport).toEqual([1]);
  });

  it('reports nothing when a digit is deleted inside the delay', async () => {
    const { onComplete, type, wait } = await open();
    type('123456');
    wait(50);
    type('12345');
    // Far beyond the delay, so a timer that had survived the deletion would have fired by now.
    wait(500);
    expect(onComplete).not.toHaveBeenCalled();
    expect(router.stack.length).toBe(2);
    expect(filled()).toBe(5);
  });

  it('reports once, with the digits held when the delay ends, for 6 -> 5 -> 6', async () => {
    const { onComplete, type, wait } = await open();
    type('123456');
    wait(40);
    type('12345');
    wait(40);
    // This comes 80 ms after the first six digits and restarts the delay, so the report is due at
    // 180 ms. The first timer would have fired at 100 ms, inside the 99 ms wait below.
    type('123459');
    wait(99);
    expect(onComplete).not.toHaveBeenCalled();
    wait(1);
    wait(500);
    expect(onComplete).toHaveBeenCalledExactlyOnceWith('123459');
  });

  it('keeps only the digits of a paste and shows them as dots, never as digits', async () => {
    const { input, type } = await open();
    type('9a8b7');
    expect(input.value).toBe('987');
    expect(filled()).toBe(3);
    // The boxes hold dots without text, so the digits can be read only from the input.
    expect(document.querySelector('.tx-password-boxes')?.textContent).toBe('');
  });

  it('a pasted text with separators keeps its six digits, not only those of its first six characters', async () => {
    const { input } = await open();
    input.focus();
    // The paste goes through user-event's clipboard path, which ends on a zero timer: only that one
    // fires, never the report's, which would close the dialog and its dots with it.
    const pasting = userEvent.setup({ delay: null }).paste('12-34-56');
    await vi.advanceTimersByTimeAsync(0);
    // Awaited only after the clock has moved; before that, the paste would wait for a timer that
    // fake time never fires by itself.
    await pasting;
    expect(input.value).toBe('123456');
    expect(filled()).toBe(6);
  });

  it('the close icon closes and calls onClose, never onComplete, even inside the delay', async () => {
    const { onComplete, onClose, type, wait } = await open();
    // Starts the report delay, so the close below happens with a report pending.
    type('123456');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    wait(500);
    expect(onClose).toHaveBeenCalledOnce();
    expect(onComplete).not.toHaveBeenCalled();
    expect(router.stack.length).toBe(1);
  });

  it('a tap outside the card does not close it and gives the input the focus back', async () => {
    const { input } = await open();
    // Focus is taken away first; otherwise the final check would pass on the focus given at
    // opening.
    input.blur();
    fireEvent.click(screen.getByTestId('tx-password-layer'));
    expect(router.stack.length).toBe(2);
    expect(document.activeElement).toBe(input);
  });

  it('system back closes it without calling either action', async () => {
    const { onComplete, onClose, type, wait } = await open();
    type('123456');
    // Goes through the router and not the close button, so the entry's own close handler does not
    // run, and the pending report has to be stopped in another way.
    act(() => router.systemBack());
    wait(500);
    expect(router.stack.length).toBe(1);
    expect(onComplete).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
