import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { lazyArraySlots } from './lazy-mobx-array-slots.mjs';

const mobxFile = createRequire(import.meta.url).resolve('mobx/dist/mobx.esm.js');
const source = readFileSync(mobxFile, 'utf8');

describe("MobX's legacy array slots, laid out on first use", () => {
  it('leaves no slot loop at load and keeps every line in its place', () => {
    const lazy = lazyArraySlots(source);
    expect(lazy).not.toMatch(/^reserveArrayBuffer\(1000\);$/m);
    expect(lazy.split('\n').length).toBe(source.split('\n').length);
  });

  it('still gives proxy-less arrays their index slots', async () => {
    // The rewritten module, run as MobX itself would be, with its production checks.
    const code = lazyArraySlots(source).replaceAll('process.env.NODE_ENV', '"production"');
    const mobx = await import(`data:text/javascript;base64,${Buffer.from(code).toString('base64')}`);
    const values = Array.from({ length: 1500 }, (_, index) => index);
    const list = mobx.observable.array(values, { proxy: false });
    list.push(1500);
    expect([list[0], list[999], list[1200], list[1500]]).toEqual([0, 999, 1200, 1500]);
    const seen: number[] = [];
    mobx.autorun(() => seen.push(list[1200]));
    list[1200] = -1;
    expect(seen).toEqual([1200, -1]);
  });

  it('refuses a MobX whose module no longer reads as expected', () => {
    expect(() => lazyArraySlots('export const x = 1;')).toThrow(/update scripts\/lazy-mobx-array-slots/);
  });
});
