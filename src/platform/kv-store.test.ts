/*
 * Checks which store `browserStore` picks for each value of its flag, and looks at localStorage
 * directly to see whether a value reached it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrowserKeyValueStore, browserStore, MemoryKeyValueStore } from './kv-store';

// The development case really writes to localStorage, and a leftover entry would break the
// zero-length check.
afterEach(() => localStorage.clear());

describe('the browser build’s key-value store', () => {
  it('keeps tokens in memory only outside development', async () => {
    const store = browserStore(false);
    expect(store).toBeInstanceOf(MemoryKeyValueStore);
    await store.set('boarding_pass_token', 'secret');
    expect(await store.get('boarding_pass_token')).toBe('secret');
    expect(localStorage.length).toBe(0);
  });

  it('uses the marked development storage in development', async () => {
    const store = browserStore(true);
    expect(store).toBeInstanceOf(BrowserKeyValueStore);
    await store.set('boarding_pass_token', 'dev');
    expect(localStorage.getItem('orvane-dev:boarding_pass_token')).toBe('dev');
  });
});
