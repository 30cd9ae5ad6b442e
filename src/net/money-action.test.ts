import { afterEach, describe, expect, it, vi } from 'vitest';
import { ListByPropIdResultModel } from '../model/transfer/list-by-prop-id-result-model';
import { apiRequest } from './api/api-request';
import { ApiUrl } from './api/api-url';
import { http } from './http-manager';
import { type Found, MoneyAction } from './money-action';
import { answerWith } from './testing/stub-link';

const URL = `${ApiUrl.baseUrl}/some/money/action`;
const originalFetch = http.fetchImpl;

afterEach(() => {
  http.fetchImpl = originalFetch;
});

/** Every request answered as `body` with HTTP `status`. */
function answering(body: unknown, status = 200) {
  const fake = answerWith(body, status);
  http.fetchImpl = fake.fetch;
  return fake.sent;
}

/** One tap: the request through the real HTTP manager, with a re-read that reports `found`. */
function tap(action: MoneyAction, found: Found | (() => Promise<Found>)) {
  const reread = vi.fn(typeof found === 'function' ? found : async () => found);
  const own = vi.fn();
  const submit = vi.fn(async () => {
    const result = await action.submit(
      () => apiRequest(URL, { params: { amount: '1.00' }, model: ListByPropIdResultModel }),
      reread,
    );
    if (!result.ok) own(result.code, result.message);
  });
  return { run: () => action.run(submit), submit, reread, own };
}

describe('MoneyAction', () => {
  it.each([
    ['an answer', { code: 200, successful: true, data: { needPay: false } }, 200],
    ['a refusal', { code: 50001, successful: false, message: '余额不足' }, 200],
  ])('re-reads nothing after %s', async (_name, body, status) => {
    const sent = answering(body, status);
    const action = new MoneyAction();
    const { run, reread, own } = tap(action, 'done');
    await run();
    expect(sent).toHaveLength(1);
    expect(reread).not.toHaveBeenCalled();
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
      let release: (found: Found) => void = () => {};
      const { run, submit, reread } = tap(action, () => new Promise<Found>((resolve) => (release = resolve)));
      const first = run();
      await vi.waitFor(() => expect(reread).toHaveBeenCalledTimes(1));
      expect(action.busy.value).toBe(true);
      // A tap while the re-read runs does nothing.
      await action.run(submit);
      expect(submit).toHaveBeenCalledTimes(1);
      release('notDone');
      await first;
      expect(action.busy.value).toBe(false);
      expect(action.unsure.value).toBe(false);
      const sent = answering({ code: 200, successful: true, data: { needPay: false } });
      await run();
      expect(submit).toHaveBeenCalledTimes(2);
      expect(sent).toHaveLength(1);
    },
  );

  it('re-reads first while the outcome stays unknown, and sends in the tap whose re-read finds it not done', async () => {
    const sent = answering('', 504);
    const action = new MoneyAction();
    const outcomes: Found[] = ['unknown', 'unknown', 'notDone'];
    const { run, submit, reread } = tap(action, async () => outcomes.shift() ?? 'notDone');
    await run();
    expect(action.unsure.value).toBe(true);
    await run();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(action.unsure.value).toBe(true);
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
    const { run, submit } = tap(action, () => Promise.reject(new Error('unreadable')));
    await run();
    expect(action.unsure.value).toBe(true);
    await run();
    expect(submit).toHaveBeenCalledTimes(1);
  });
});
