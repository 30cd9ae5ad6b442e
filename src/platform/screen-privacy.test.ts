/*
 * Runs CapacitorScreenPrivacy against a plugin whose answers the test holds back, so wishes can
 * pile up while a call is under way. The recorded call names show which wishes reached the plugin,
 * and settled() marks the end of a run.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorScreenPrivacy, type PrivacyScreenAccess } from './screen-privacy';

/** The plugin's part: each call recorded, each answer held until the test lets it go. */
function fakePlugin(failing = false) {
  const calls: string[] = [];
  const pending: (() => void)[] = [];
  const call = (name: string) => () => {
    calls.push(name);
    // The call is recorded at once but stays unanswered until answerAll runs its entry in pending.
    return new Promise<unknown>((resolve, reject) =>
      pending.push(() => (failing ? reject(new Error('no window')) : resolve({ success: true }))),
    );
  };
  const plugin: PrivacyScreenAccess = { enable: call('enable'), disable: call('disable') };
  /** Answers the calls made so far, and those they lead to, until none is waiting. */
  const answerAll = async () => {
    for (let round = 0; round < 10; round++) {
      await Promise.resolve();
      // A timer turn lets the queued promise steps finish, so a follow-up call is in pending
      // before the list is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Empties the list in one step; calls caused by these answers wait for the next round.
      const waiting = pending.splice(0);
      if (waiting.length === 0) return;
      for (const answer of waiting) answer();
    }
  };
  return { calls, plugin, answerAll };
}

describe('the secure screen flag on Android', () => {
  it('sends one call per change, none for a wish equal to the flag', async () => {
    const { calls, plugin, answerAll } = fakePlugin();
    const privacy = new CapacitorScreenPrivacy(async () => plugin);
    // The flag starts as off, so this first wish already matches and sends nothing.
    privacy.setSecure(false);
    await answerAll();
    privacy.setSecure(true);
    await answerAll();
    privacy.setSecure(true);
    await answerAll();
    privacy.setSecure(false);
    await answerAll();
    await privacy.settled();
    expect(calls).toEqual(['enable', 'disable']);
  });

  it('ends with the last wish when pages change faster than the plugin answers', async () => {
    const { calls, plugin, answerAll } = fakePlugin();
    const privacy = new CapacitorScreenPrivacy(async () => plugin);
    // This wish starts the run and fixes its target as true before the next line executes. The
    // three after it only overwrite the wanted value, which is false when enable is answered, so
    // one disable follows.
    privacy.setSecure(true);
    privacy.setSecure(false);
    privacy.setSecure(true);
    privacy.setSecure(false);
    await answerAll();
    await privacy.settled();
    // The first call was under way; the wishes after it come down to the last one.
    expect(calls).toEqual(['enable', 'disable']);
    // Starting from off, enable is sent for the first wish; the last wish is also true, so the run
    // ends there.
    privacy.setSecure(true);
    privacy.setSecure(false);
    privacy.setSecure(true);
    await answerAll();
    await privacy.settled();
    expect(calls).toEqual(['enable', 'disable', 'enable']);
  });

  it('reports a refused change and tries again at the next wish', async () => {
    const { calls, plugin, answerAll } = fakePlugin(true);
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...args: unknown[]) => errors.push(args);
    try {
      const privacy = new CapacitorScreenPrivacy(async () => plugin);
      privacy.setSecure(true);
      await answerAll();
      await privacy.settled();
      // The refused call left the applied value at false, so the same wish still differs from it
      // and sends enable again.
      privacy.setSecure(true);
      await answerAll();
      await privacy.settled();
      expect(calls).toEqual(['enable', 'enable']);
      expect(errors).toHaveLength(2);
    } finally {
      console.error = original;
    }
  });
});
