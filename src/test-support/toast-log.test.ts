/*
 * Checks the toast log against real toasts under fake timers, so two seconds pass at once instead
 * of on the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dismissAllToasts, showToast, visibleToasts } from '../platform/toast';
import { recordToasts } from './toast-log';

/**
 * Called at file level because it registers hooks of its own, which clear and restart the log for
 * each test.
 */
const toasts = recordToasts();

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  dismissAllToasts();
  vi.useRealTimers();
});

describe('the toast log', () => {
  it('keeps a toast after it has gone from the screen', () => {
    showToast('兑换成功');
    vi.advanceTimersByTime(2000);
    expect(visibleToasts()).toEqual([]);
    expect(toasts.shown).toEqual(['兑换成功']);
  });

  it('logs a text once while it shows, again when it comes back, and others in their order', () => {
    showToast('网络异常，请稍后重试');
    showToast('网络异常，请稍后重试');
    showToast('复制成功');
    // Takes the first texts off the screen; without this the third call would be a repeat of a
    // showing text and go unlogged.
    vi.advanceTimersByTime(2000);
    showToast('网络异常，请稍后重试');
    expect(toasts.shown).toEqual(['网络异常，请稍后重试', '复制成功', '网络异常，请稍后重试']);
    expect(toasts.texts).toEqual(['网络异常，请稍后重试', '复制成功']);
  });

  it('forgets what was shown before a clear, and starts each test empty', () => {
    expect(toasts.shown).toEqual([]);
    showToast('第一条');
    toasts.clear();
    showToast('第二条');
    expect(toasts.shown).toEqual(['第二条']);
    expect(toasts.texts).toEqual(['第二条']);
  });
});
