import { describe, expect, it } from 'vitest';
import { SubmitLock } from './submit-lock';

describe('SubmitLock', () => {
  it('drops a second tap while the first is on its way, and takes the next one after', async () => {
    const lock = new SubmitLock();
    let finish: (value: string) => void = () => {};
    const first = lock.run(() => new Promise<string>((resolve) => (finish = resolve)));
    expect(lock.busy).toBe(true);
    expect(await lock.run(async () => 'second')).toBeUndefined();
    finish('first');
    expect(await first).toBe('first');
    expect(lock.busy).toBe(false);
    expect(await lock.run(async () => 'third')).toBe('third');
  });

  it('opens again after a failure', async () => {
    const lock = new SubmitLock();
    await expect(lock.run(async () => Promise.reject(new Error('down')))).rejects.toThrow('down');
    expect(lock.busy).toBe(false);
  });
});
