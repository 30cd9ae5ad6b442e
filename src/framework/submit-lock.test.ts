import { describe, expect, it } from 'vitest';
import { SubmitLock } from './submit-lock';

describe('SubmitLock', () => {
  it('refuses a second run under the same key until the first has ended, however it ends', async () => {
    const lock = new SubmitLock();
    let finish: () => void = () => {};
    const first = lock.run('buy', () => new Promise<string>((resolve) => (finish = () => resolve('done'))));
    expect(lock.isHeld('buy')).toBe(true);
    expect(await lock.run('buy', async () => 'second')).toBeUndefined();
    expect(await lock.run('other', async () => 'other')).toBe('other');
    finish();
    expect(await first).toBe('done');
    expect(lock.isHeld('buy')).toBe(false);
    await expect(lock.run('buy', async () => Promise.reject(new Error('refused')))).rejects.toThrow(
      'refused',
    );
    expect(await lock.run('buy', async () => 'again')).toBe('again');
  });
});
