import { describe, expect, it } from 'vitest';
import { SubmitLock } from './submit-lock';

describe('SubmitLock', () => {
  it('refuses a second tap until the first has its answer, and opens again after a failure', async () => {
    const lock = new SubmitLock();
    let answer: (value: string) => void = () => {};
    const first = lock.run(() => new Promise<string>((resolve) => (answer = resolve)));
    const second = lock.run(async () => 'second');
    expect(lock.busy.value).toBe(true);
    answer('first');
    await expect(Promise.all([first, second])).resolves.toEqual(['first', undefined]);
    await expect(lock.run(() => Promise.reject(new Error('offline')))).rejects.toThrow('offline');
    expect(lock.busy.value).toBe(false);
    await expect(lock.run(async () => 'again')).resolves.toBe('again');
  });
});
