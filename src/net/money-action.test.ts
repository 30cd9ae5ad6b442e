/*
 * Drives MoneyAction through the real HTTP manager, with only its fetch replaced by canned
 * answers. A tap helper ties one action to a submit, a re-read and a callback for failed results,
 * so a test counts sends, re-reads and taps separately. The first tests cover what follows a clear
 * answer and what follows a lost one; the nested group compares the Idempotency-Key headers of
 * successive sends. Replies must be installed before the tap that uses them, and the original
 * fetch is put back after each test because the manager is shared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListByPropIdResultModel } from '../model/transfer/list-by-prop-id-result-model';
import { apiRequest } from './api/api-request';
import { ApiUrl } from './api/api-url';
import { http } from './http-manager';
import { type Found, MoneyAction } from './money-action';
import { answerWith, type SentRequest } from './testing/stub-link';

const URL = `${ApiUrl.baseUrl}/some/money/action`;
/**
 * Read at import, before a test has replaced it; reading it inside a test could capture a stub
 * instead.
 */
const originalFetch = http.fetchImpl;

afterEach(() => {
  http.fetchImpl = originalFetch;
});

/** Every request answered as `body` with HTTP `status`. */
function answering(body: unknown, status = 200) {
  // The returned list fills as requests go out, so a test takes it before tapping and checks it
  // afterwards. A second call installs a new stub with its own list, and the earlier list stops
  // growing.
  const fake = answerWith(body, status);
  http.fetchImpl = fake.fetch;
  return fake.sent;
}

/**
 * One tap: the request through the real HTTP manager with the key of its intent, with a re-read
 * that reports `found`; `amount` is what it sends (read at each tap).
 */
function tap(action: MoneyAction, found: Found | (() => Promise<Found>), amount = () => '1.00') {
  // A plain outcome is wrapped as an async function; a function is used as it is, so a test can
  // delay, vary or reject the re-read.
  const reread = vi.fn(typeof found === 'function' ? found : async () => found);
  const own = vi.fn();
  // The params are built inside submit, so each tap reads the amount afresh. The same object
  // serves as the fingerprinted content and as the request's params, which keeps key and body in
  // step.
  const submit = vi.fn(async () => {
    const params = { amount: amount() };
    const result = await action.submit(
      params,
      (idempotencyKey) => apiRequest(URL, { params, model: ListByPropIdResultModel, idempotencyKey }),
      reread,
    );
    // Runs for a refusal and for a lost answer alike, since both come back with `ok` false.
    if (!result.ok) own(result.code, result.message);
  });
  return { run: () => action.run(submit), submit, reread, own };
}

const ANSWERED = { code: 200, successful: true, data: { needPay: false } };
const keyOf = (request: SentRequest) => request.headers.get('Idempotency-Key');

describe('MoneyAction', () => {
  it.each([
    ['an answer', { code: 200, successful: true, data: { needPay: false } }, 200],
    ['a refusal', { code: 50001, successful: false, message: '余额不足' }, 200],
  ])('re-reads nothing after %s', async (_name, body, status) => {
    const sent = answering(body, status);
    const action = new MoneyAction();
    // The outcome given here must not matter: a clear answer, even a refusal, returns from submit
    // before the re-read is stored.
    const { run, reread, own } = tap(action, 'done');
    await run();
    expect(sent).toHaveLength(1);
    expect(reread).not.toHaveBeenCalled();
    // Code 200 reports no failure; the refusal with code 50001 reports exactly one.
    expect(own).toHaveBeenCalledTimes(body.code === 200 ? 0 : 1);
    expect(action.unsure.value).toBe(false);
  });

  it.each([
    ['no answer (HTTP 504)', '', 504],
    ['a body that is not JSON', '<html>', 200],
    ['an answer the model cannot read', { code: 200, successful: true, data: { needPay: 'yes' } }, 200],
  ])(
    're-reads under the same lock after %s, before anything may be sent again',
    async (_name, body, status) => {
      answering(body, status);
      const action = new MoneyAction();
      // Set once the re-read starts; until a test calls it, the re-read stays pending and the lock
      // stays held.
      let release: (found: Found) => void = () => {};
      const { run, submit, reread } = tap(action, () => new Promise<Found>((resolve) => (release = resolve)));
      // Not awaited, because this tap can end only after the release further down.
      const first = run();
      // The request passes through several asynchronous steps before the re-read begins, so the
      // test polls for it.
      await vi.waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
      expect(action.busy.value).toBe(true);
      // A tap while the re-read runs does nothing.
      await action.run(submit);
      expect(submit).toHaveBeenCalledTimes(1);
      release('notDone');
      await first;
      expect(action.busy.value).toBe(false);
      expect(action.unsure.value).toBe(false);
      // The not-done finding cleared the stored re-read, so the next tap goes straight to submit.
      // The new stub's list therefore holds just that one request.
      const sent = answering({ code: 200, successful: true, data: { needPay: false } });
      await run();
      expect(submit).toHaveBeenCalledTimes(2);
      expect(sent).toHaveLength(1);
    },
  );

  it('re-reads first while the outcome stays unknown, and sends in the tap whose re-read finds it not done', async () => {
    const sent = answering('', 504);
    const action = new MoneyAction();
    // The first outcome is used by the re-read inside the first tap's submit, the second by the
    // second tap, which then stops, and the third by the tap that sends. That makes three re-reads
    // but two submits.
    const outcomes: Found[] = ['unknown', 'unknown', 'notDone'];
    const { run, submit, reread } = tap(action, async () => outcomes.shift() ?? 'notDone');
    await run();
    expect(action.unsure.value).toBe(true);
    await run();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(action.unsure.value).toBe(true);
    // Installed before the third tap, so the retry lands in this list while the first one stays at
    // the single lost request.
    const answered = answering({ code: 200, successful: true, data: { needPay: false } });
    await run();
    expect(reread).toHaveBeenCalledTimes(3);
    expect(action.unsure.value).toBe(false);
    expect(sent).toHaveLength(1);
    expect(submit).toHaveBeenCalledTimes(2);
    expect(answered).toHaveLength(1);
  });

  it('sends nothing in a tap whose re-read finds the lost request carried out', async () => {
    const sent = answering('', 504);
    const action = new MoneyAction();
    // The second tap's re-read finds the request done, so run returns before submit and the count
    // of sends stays at one.
    const outcomes: Found[] = ['unknown', 'done'];
    const { run, submit, reread } = tap(action, async () => outcomes.shift() ?? 'done');
    await run();
    await run();
    expect(reread).toHaveBeenCalledTimes(2);
    expect(submit).toHaveBeenCalledTimes(1);
    expect(sent).toHaveLength(1);
    expect(action.unsure.value).toBe(false);
  });

  it('counts a re-read that throws as unknown', async () => {
    answering('', 504);
    const action = new MoneyAction();
    // The rejection is created anew at each call, so both the re-read in submit and the one at the
    // start of the next tap fail.
    const { run, submit } = tap(action, () => Promise.reject(new Error('unreadable')));
    await run();
    expect(action.unsure.value).toBe(true);
    await run();
    expect(submit).toHaveBeenCalledTimes(1);
  });

  describe('the key of an intent', () => {
    /** Every request answered in turn as `answers` says: a body, or '' for no answer (HTTP 504). */
    function answeringInTurn(answers: unknown[]) {
      const sent: SentRequest[] = [];
      http.fetchImpl = async (input, init) => {
        // An empty text is not nullish, so it survives `??` and selects the 504; only a used-up
        // list falls back to the accepted answer.
        const answer = answers.shift() ?? ANSWERED;
        // A fresh stub for each request holds only that request, so the shared list grows in the
        // order the answers came back.
        const fake = answer === '' ? answerWith('', 504) : answerWith(answer);
        const response = await fake.fetch(input, init);
        sent.push(...fake.sent);
        return response;
      };
      return sent;
    }

    it('goes with every attempt of one intent: the retry after a lost answer and a not-done re-read', async () => {
      const sent = answeringInTurn(['', ANSWERED]);
      const action = new MoneyAction();
      const { run, reread } = tap(action, 'notDone');
      await run();
      expect(reread).toHaveBeenCalledOnce();
      // The first request may still arrive: the retry must read as the same intent.
      expect(action.intent.pending).toBe(keyOf(sent[0]));
      await run();
      expect(sent).toHaveLength(2);
      // The version 4 UUID shape: the third group starts with 4, the fourth with 8, 9, a or b. It
      // also proves that a key was sent, which comparing two headers alone would not.
      expect(keyOf(sent[0])).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
      expect(action.intent.pending).toBeUndefined();
    });

    it('stays through re-reads that find nothing, sent again in the tap whose re-read finds it not done', async () => {
      const sent = answeringInTurn(['', ANSWERED]);
      const action = new MoneyAction();
      // Only the first and third taps send, so the second recorded request belongs to the third
      // tap, two unknown re-reads after the key was made.
      const outcomes: Found[] = ['unknown', 'unknown', 'notDone'];
      const { run } = tap(action, async () => outcomes.shift() ?? 'notDone');
      await run();
      await run();
      await run();
      expect(sent).toHaveLength(2);
      expect(keyOf(sent[1])).toBe(keyOf(sent[0]));
    });

    it.each([
      ['an accepted answer', ANSWERED],
      ['a refusal', { code: 50001, successful: false, message: '余额不足' }],
    ])('is new for the next tap after %s', async (_name, first) => {
      const sent = answeringInTurn([first, ANSWERED]);
      const action = new MoneyAction();
      const { run } = tap(action, 'notDone');
      await run();
      // A refusal is as final as an acceptance: nothing is left in flight that a repeated key
      // would have to match.
      expect(action.intent.pending).toBeUndefined();
      await run();
      expect(sent).toHaveLength(2);
      expect(keyOf(sent[1])).not.toBe(keyOf(sent[0]));
    });

    it('is new after a re-read found the lost request carried out', async () => {
      const sent = answeringInTurn(['', ANSWERED]);
      const action = new MoneyAction();
      // The second tap sends nothing but ends the intent. The third finds no stored re-read, so it
      // sends at once, and with unchanged content only that ending can explain a new key.
      const outcomes: Found[] = ['unknown', 'done'];
      const { run, submit } = tap(action, async () => outcomes.shift() ?? 'notDone');
      await run();
      await run();
      expect(submit).toHaveBeenCalledOnce();
      expect(action.intent.pending).toBeUndefined();
      // A deliberate second one of the same amount is another intent.
      await run();
      expect(sent).toHaveLength(2);
      expect(keyOf(sent[1])).not.toBe(keyOf(sent[0]));
    });

    it('is new when what is sent changes after a lost answer', async () => {
      const sent = answeringInTurn(['', ANSWERED]);
      const action = new MoneyAction();
      let amount = '1.00';
      const { run } = tap(action, 'notDone', () => amount);
      await run();
      // Changed between the taps while the first key is still pending, since a not-done re-read
      // keeps it. Only the different content can bring the new key.
      amount = '2.00';
      await run();
      expect(sent.map((request) => JSON.parse(request.body).amount)).toEqual(['1.00', '2.00']);
      expect(keyOf(sent[1])).not.toBe(keyOf(sent[0]));
    });
  });
});
