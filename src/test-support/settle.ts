import { expect, vi } from 'vitest';
import { http } from '../net/http-manager';

// Taken before any test fakes the timers.
const nextTurn = globalThis.setImmediate;

/**
 * Runs every promise callback queued so far and every one they queue in turn: what a tap or an
 * answer set off, short of a timer, has happened once it resolves.
 */
export function drainPromises(): Promise<void> {
  return new Promise((resolve) => nextTurn(() => resolve()));
}

/**
 * No request of the app in flight any more, and what their answers set off has run. Use it after
 * waiting for the requests a step is expected to send, before checking that nothing more went.
 */
export async function requestsSettled(): Promise<void> {
  await drainPromises();
  await vi.waitFor(() => expect(http.inFlight).toBe(0));
  await drainPromises();
}
