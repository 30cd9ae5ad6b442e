/*
 * Locks an account's transaction password with wrong tries, then moves a stopped clock to either
 * side of the lock's end: the right password is refused one millisecond before it and accepted
 * exactly at it.
 */
import { describe, expect, it } from 'vitest';
import { StubState } from './state';
import { stopClock } from './testing';
import {
  checkTransactionPassword,
  findUserByPhone,
  type StubUser,
  setTransactionPassword,
  TRANSACTION_PASSWORD_LOCK_MS,
  TRANSACTION_PASSWORD_TRIES,
} from './users';

const PASSWORD = '135790';

function lockedAccount() {
  const state = new StubState();
  // Stopped, so the lock's end is where the offset puts it, not where the machine's speed does.
  stopClock(state.clock);
  const user = findUserByPhone(state, '13800000001') as StubUser;
  // Must come before the wrong tries, since setting a password clears their count and any lock.
  setTransactionPassword(user, PASSWORD);
  for (let i = 0; i < TRANSACTION_PASSWORD_TRIES; i++) checkTransactionPassword(state, user, '000000');
  return { state, user };
}

describe('the transaction password lock', () => {
  it.each([
    ['not just before the lock ends', TRANSACTION_PASSWORD_LOCK_MS - 1, false],
    ['once the lock has ended', TRANSACTION_PASSWORD_LOCK_MS, true],
  ])('takes the right password %s by the stand-in’s clock', (_when, offsetMs, accepted) => {
    const { state, user } = lockedAccount();
    // The lock answers before the password is compared, so this try neither extends the lock nor
    // lifts it.
    expect(checkTransactionPassword(state, user, PASSWORD)).toBe(false);
    state.clock.offsetMs = offsetMs;
    expect(checkTransactionPassword(state, user, PASSWORD)).toBe(accepted);
  });
});
