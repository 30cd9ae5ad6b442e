/*
 * Tests the order of steps in `runPasswordGated` against a real `MoneyAction`, so the lock and the
 * handling of lost answers are exercised rather than imitated. The `gated` helper supplies working
 * defaults for every required step, records the digits that reach the request, and lets a test
 * override single steps or script the answers. The assertions then compare how often the digits
 * were asked for, sent and re-read.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ApiResult } from '../../net/api/api-request';
import { type Found, MoneyAction } from '../../net/money-action';
import { TRANSPORT_FAILURE_CODE } from '../../net/transport-failure';
import { type PasswordGatedSteps, runPasswordGated } from './password-gated-action';

const DIGITS = '135790';

/** A gated tap whose request answers as `answers` says, in turn ('lost': no answer came). */
function gated(overrides: Partial<PasswordGatedSteps> = {}, answers: ('ok' | 'lost')[] = ['ok']) {
  // A fresh action for each call, so no lock or unsure state leaks from one test to the next.
  const action = new MoneyAction();
  const owner = { isClosed: false };
  const sent: string[] = [];
  // 'unknown' settles nothing, so after a lost answer the action stays unsure until a test
  // supplies another finding.
  const reread = vi.fn(async (): Promise<Found> => 'unknown');
  const ask = vi.fn(async (): Promise<string | null> => DIGITS);
  const askToSet = vi.fn(async () => undefined);
  const steps: PasswordGatedSteps = {
    action,
    owner,
    hasPassword: () => true,
    ask,
    askToSet,
    // Sends through the same action that holds the lock, as the gated steps require, and gives it
    // the re-read to use when the answer is lost.
    send: async (password) => {
      await action.submit(
        'the same action',
        async (): Promise<ApiResult<unknown>> => {
          // Recorded before the answer is chosen, so a lost request still counts as sent.
          sent.push(password);
          // Each request takes the next scripted answer; once the list is used up, further ones
          // succeed.
          if ((answers.shift() ?? 'ok') !== 'lost')
            return { ok: true, data: null, code: 200, successful: true, message: null, confirmed: true };
          return {
            ok: false,
            code: TRANSPORT_FAILURE_CODE,
            message: '',
            lost: true,
            answered: false,
            unreadable: false,
          };
        },
        reread,
      );
    },
    ...overrides,
  };
  // The spies returned are the defaults. A test that overrides a step must watch its own function
  // instead.
  return { tap: () => runPasswordGated(steps), action, owner, sent, reread, ask, askToSet };
}

describe('runPasswordGated', () => {
  it('asks once and sends the digits once for two quick taps', async () => {
    const { tap, sent, ask } = gated();
    // The second tap starts before the first has finished, so it meets a lock that is already
    // held.
    await Promise.all([tap(), tap()]);
    expect(ask).toHaveBeenCalledOnce();
    expect(sent).toEqual([DIGITS]);
  });

  // Each row stops the tap at a different point: after the digits were asked for, before the
  // password is looked at, and between the two.
  it.each([
    ['a closed password entry', { ask: async () => null }],
    ['a failed check', { checks: () => false }],
    ['a failed check once the password is known to be set', { checksWithPassword: () => false }],
  ])('sends nothing after %s, and frees the lock', async (_name, overrides) => {
    const { tap, sent, action } = gated(overrides);
    await tap();
    expect(sent).toEqual([]);
    expect(action.busy.value).toBe(false);
  });

  it('drops digits that come back after the page closed', async () => {
    const owner = { isClosed: false };
    const ask = async () => {
      // The page closes while the entry is still open, so the digits do arrive, and only the check
      // made after the ask can drop them.
      owner.isClosed = true;
      return DIGITS;
    };
    const { tap, sent } = gated({ owner, ask });
    await tap();
    expect(sent).toEqual([]);
  });

  it('without a password asks to set one, holding the lock until that ask ends, and asks no digits', async () => {
    // Holds the resolver of the pending ask, so the test decides when the user's answer comes.
    let answer: () => void = () => {};
    const askToSet = vi.fn(() => new Promise<void>((resolve) => (answer = resolve)));
    const { tap, ask, action, sent } = gated({ hasPassword: () => false, askToSet });
    const tapped = tap();
    // The ask is still unanswered here, so a busy action shows that the lock is held through the
    // wait.
    await vi.waitFor(() => expect(action.busy.value).toBe(true));
    answer();
    await tapped;
    expect(action.busy.value).toBe(false);
    expect(askToSet).toHaveBeenCalledOnce();
    expect(ask).not.toHaveBeenCalled();
    expect(sent).toEqual([]);
  });

  it('after a lost answer re-reads first: found done, the next tap asks nothing and sends nothing', async () => {
    const { tap, sent, ask, reread, action } = gated({}, ['lost']);
    await tap();
    expect(sent).toEqual([DIGITS]);
    // This first re-read happens within the tap that lost its answer; it finds 'unknown', which
    // leaves the action unsure.
    expect(reread).toHaveBeenCalledOnce();
    expect(action.unsure.value).toBe(true);
    // Set after the first tap, so it applies to the re-read that opens the second one.
    reread.mockResolvedValueOnce('done');
    await tap();
    expect(reread).toHaveBeenCalledTimes(2);
    expect(ask).toHaveBeenCalledOnce();
    // Still the single entry from the first tap: a finding of 'done' ends the second tap before
    // any digits are asked for.
    expect(sent).toEqual([DIGITS]);
    expect(action.unsure.value).toBe(false);
  });

  it('after a lost answer re-reads first: found not done, the next tap asks the digits again and sends once', async () => {
    const { tap, sent, ask, reread } = gated({}, ['lost', 'ok']);
    await tap();
    reread.mockResolvedValueOnce('notDone');
    await tap();
    // The digits of the first tap are not reused: a finding of 'notDone' lets the second tap run
    // in full, including a new entry.
    expect(ask).toHaveBeenCalledTimes(2);
    expect(sent).toEqual([DIGITS, DIGITS]);
  });
});
