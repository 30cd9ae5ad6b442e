/*
 * Checks that `SubmitLock` runs one action at a time, refuses others with undefined instead of
 * queueing them, and frees itself after success or rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { SubmitLock } from './submit-lock';

describe('SubmitLock', () => {
  it('refuses a second tap until the first has its answer, and opens again after a failure', async () => {
    const lock = new SubmitLock();
    let answer: (value: string) => void = () => {};
    // `run` calls the action before its first await, so `answer` already holds the real resolver
    // when the next line runs.
    const first = lock.run(() => new Promise<string>((resolve) => (answer = resolve)));
    const second = lock.run(async () => 'second');
    expect(lock.busy.value).toBe(true);
    answer('first');
    await expect(Promise.all([first, second])).resolves.toEqual(['first', undefined]);
    await expect(lock.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(lock.busy.value).toBe(false);
    await expect(lock.run(async () => 'again')).resolves.toBe('again');
  });

  it('sends nothing for a second tap until the first request has ended, also when it failed', async () => {
    const lock = new SubmitLock();
    let finish: () => void = () => {};
    const send = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve('answer'))));
    const first = lock.run(send);
    // Awaited while the first request is still pending: a refusal resolves at once, whereas a
    // queued call would hang here.
    expect(await lock.run(send)).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    expect(lock.busy.value).toBe(true);
    finish();
    expect(await first).toBe('answer');
    await expect(lock.run(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    expect(lock.busy.value).toBe(false);
    expect(await lock.run(async () => 'again')).toBe('again');
  });
});
