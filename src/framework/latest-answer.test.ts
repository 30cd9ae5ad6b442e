/*
 * Checks which answers are accepted when requests overlap. `take` wraps a promise, `begin` gives a
 * test of being the newest, and `beginInOrder` lets answers land as long as no newer one has
 * landed before them. The cases settle promises by hand or call the landing functions directly, so
 * the order never depends on timing; the last group ties this to a controller's close.
 */
import { describe, expect, it } from 'vitest';
import { Controller } from './controller';
import { LatestAnswer } from './latest-answer';

/** An answer the test hands out when it chooses, so that answers can come back out of order. */
function heldAnswer<T>() {
  // Replaced before the function returns, because a Promise runs its executor at once; the empty
  // function only satisfies the type checker.
  let give: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (give = resolve));
  return { promise, give };
}

describe('LatestAnswer', () => {
  it('takes only the newest answer, whichever order the answers come back in', async () => {
    const latest = new LatestAnswer();
    const first = heldAnswer<string>();
    const second = heldAnswer<string>();
    const firstTaken = latest.take(first.promise);
    const secondTaken = latest.take(second.promise);
    second.give('second');
    first.give('first');
    await expect(secondTaken).resolves.toBe('second');
    // An overtaken answer resolves to undefined and does not reject, so a caller has to check for
    // undefined before using it.
    await expect(firstTaken).resolves.toBeUndefined();
  });

  it('takes an answer that came back before the next call began', async () => {
    const latest = new LatestAnswer();
    await expect(latest.take(Promise.resolve('first'))).resolves.toBe('first');
    await expect(latest.take(Promise.resolve('second'))).resolves.toBe('second');
  });

  it.each([
    ['a newer call', (latest: LatestAnswer) => void latest.begin()],
    ['drop', (latest: LatestAnswer) => latest.drop()],
    ['end', (latest: LatestAnswer) => latest.end()],
  ])('stops a begun call being the newest after %s', (_name, overtake) => {
    const latest = new LatestAnswer();
    // `begin` returns a function and not a flag, because the answer can change while the request
    // is out.
    const isNewest = latest.begin();
    expect(isNewest()).toBe(true);
    overtake(latest);
    expect(isNewest()).toBe(false);
  });

  it('lands in-order answers that come back in order, and never a late one after a newer one', () => {
    const latest = new LatestAnswer();
    const first = latest.beginInOrder();
    const second = latest.beginInOrder();
    const third = latest.beginInOrder();
    expect(latest.hasLanded).toBe(false);
    expect(second.land()).toBe(true);
    expect(latest.hasLanded).toBe(true);
    // The second has landed, so the first is too old, while the third is newer and may still land.
    expect(first.land()).toBe(false);
    expect(third.land()).toBe(true);
  });

  it('lands an older in-order answer while the newer one is still out', () => {
    const latest = new LatestAnswer();
    const first = latest.beginInOrder();
    // Starting a newer call does not shut out the older one here, unlike with `begin`; only a
    // newer landing does.
    latest.beginInOrder();
    expect(first.land()).toBe(true);
  });

  it.each([
    ['drop', (latest: LatestAnswer) => latest.drop()],
    ['end', (latest: LatestAnswer) => latest.end()],
  ])('lands no in-order answer still out after %s', (_name, overtake) => {
    const latest = new LatestAnswer();
    const out = latest.beginInOrder();
    overtake(latest);
    expect(out.land()).toBe(false);
    // A refused landing does not count as one.
    expect(latest.hasLanded).toBe(false);
  });
});

describe('Controller.latestAnswer', () => {
  it('takes no answer that comes back after the controller closed', async () => {
    const controller = new Controller();
    const latest = controller.latestAnswer();
    const held = heldAnswer<string>();
    const taken = latest.take(held.promise);
    // Closing runs the disposer that `latestAnswer()` registered, which calls `end()` while the
    // request is still out.
    controller.close();
    held.give('late');
    await expect(taken).resolves.toBeUndefined();
  });
});
