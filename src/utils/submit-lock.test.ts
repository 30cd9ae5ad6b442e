/*
 * Checks that a submit lock lets one request through at a time and opens again however that
 * request ends, and that the masks hide the middle of identity and phone numbers.
 */
import { describe, expect, it, vi } from 'vitest';
import { maskIdNumber, maskPhone } from './masks';
import { SubmitLock } from './submit-lock';

describe('SubmitLock', () => {
  it('sends nothing for a second tap until the first request has ended, also when it failed', async () => {
    const lock = new SubmitLock();
    let finish: () => void = () => {};
    // The request stays open until finish is called; run calls send before its first await, so
    // finish is already set by then.
    const send = vi.fn(() => new Promise<string>((resolve) => (finish = () => resolve('answer'))));
    const first = lock.run(send);
    expect(await lock.run(send)).toBeUndefined();
    expect(send).toHaveBeenCalledTimes(1);
    expect(lock.busy).toBe(true);
    finish();
    expect(await first).toBe('answer');
    await expect(lock.run(async () => Promise.reject(new Error('refused')))).rejects.toThrow('refused');
    // A rejection reaches the caller, yet the lock is free again.
    expect(lock.busy).toBe(false);
    expect(await lock.run(async () => 'again')).toBe('again');
  });
});

describe('masks', () => {
  // An already masked 18-character number comes out unchanged.
  it.each([
    ['320102199506061234', '3201**********1234'],
    ['3201**********1234', '3201**********1234'],
    ['1234567', '*******'],
    [undefined, ''],
  ])('shows the identity number %j as %j', (id, shown) => {
    expect(maskIdNumber(id)).toBe(shown);
  });

  it.each([
    ['13800000002', '138****0002'],
    ['138****0002', '138****0002'],
    ['12345', '*****'],
    [null, ''],
  ])('shows the phone number %j as %j', (phone, shown) => {
    expect(maskPhone(phone)).toBe(shown);
  });
});
