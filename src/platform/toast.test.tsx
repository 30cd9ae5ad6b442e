/*
 * Exercises the toast list on fake timers, mostly through visibleToasts, without a mounted host.
 * The list outlives a single test, so it is emptied after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts, showToast, ToastHost, visibleToasts } from './toast';

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  dismissAllToasts();
  vi.useRealTimers();
});

describe('toasts', () => {
  it('shows ten quick identical messages once', () => {
    render(<ToastHost />);
    act(() => {
      for (let tap = 0; tap < 10; tap++) showToast('账号或密码错误');
    });
    expect(screen.getAllByRole('status').map((node) => node.textContent)).toEqual(['账号或密码错误']);
  });

  it('keeps a different message beside the one on screen', () => {
    showToast('第一条');
    showToast('第二条');
    // The repeat neither adds a second entry nor moves the first behind the other message.
    showToast('第一条');
    expect(visibleToasts()).toEqual(['第一条', '第二条']);
  });

  it('keeps a repeated message on screen for its time from the last repeat, then removes it', () => {
    showToast('网络异常，请稍后重试');
    vi.advanceTimersByTime(1500);
    showToast('网络异常，请稍后重试');
    // Now 3000 ms after the first showing but only 1500 after the repeat; a time of 2000 ms
    // counted from the first would have run out. The next 500 ms complete it.
    vi.advanceTimersByTime(1500);
    expect(visibleToasts()).toEqual(['网络异常，请稍后重试']);
    vi.advanceTimersByTime(500);
    expect(visibleToasts()).toEqual([]);
  });

  it('shows the same text again once the first has gone', () => {
    showToast('修改成功');
    vi.advanceTimersByTime(2000);
    showToast('修改成功');
    expect(visibleToasts()).toEqual(['修改成功']);
  });
});
