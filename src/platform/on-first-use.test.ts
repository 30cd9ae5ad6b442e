/*
 * Checks the proxy from onFirstUse against a counted loader: when it loads, how calls share one
 * load, and what a failed load leaves behind.
 */
import { describe, expect, it, vi } from 'vitest';
import { onFirstUse } from './on-first-use';

interface Greeter {
  greet(name: string): Promise<string>;
}

class RealGreeter implements Greeter {
  constructor(private readonly word: string) {}
  /**
   * Reads this.word, so a call that lost its receiver would fail.
   */
  async greet(name: string): Promise<string> {
    return `${this.word} ${name}`;
  }
}

describe('a service fetched on its first call', () => {
  it('fetches nothing until called, then once for every later call, with the real service as `this`', async () => {
    const load = vi.fn(async () => new RealGreeter('你好'));
    const greeter = onFirstUse<Greeter>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load has settled, so they must share the pending promise, not
    // just a finished service.
    await expect(Promise.all([greeter.greet('甲'), greeter.greet('乙')])).resolves.toEqual([
      '你好 甲',
      '你好 乙',
    ]);
    await greeter.greet('丙');
    expect(load).toHaveBeenCalledOnce();
  });

  it('passes a failed fetch to the caller and fetches again on the next call', async () => {
    const load = vi
      .fn<() => Promise<Greeter>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new RealGreeter('嗨'));
    const greeter = onFirstUse<Greeter>(load);
    await expect(greeter.greet('甲')).rejects.toThrow('offline');
    await expect(greeter.greet('甲')).resolves.toBe('嗨 甲');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not taken for a promise when a caller resolves it', async () => {
    const greeter = onFirstUse<Greeter>(async () => new RealGreeter('嗨'));
    // Promise.resolve looks up `then`; if the proxy answered with a function, the greeter would be
    // treated as a thenable and this promise would never settle.
    await expect(Promise.resolve(greeter)).resolves.toBe(greeter);
  });
});
