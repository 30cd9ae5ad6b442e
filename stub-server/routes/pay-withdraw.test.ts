/*
 * Exercises the withdrawal routes and the bill pages through the whole app, with signed requests
 * against a fresh in-memory state for each test. The stand helper logs in one seeded user and
 * stops the clock, so time moves only when a test shifts it. Withdrawal tests compare the answer
 * with the wallet balance read straight from the state, and follow the effect into the bill page
 * or the test read. The bill tests use a fixed moment and rely on the number of seeded movements.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { bigJsonText, parseBigJson } from '../json-big';
import { signedHeaders, stopClock } from '../testing';
import { createSession, findUserByPhone, issuePayToken, type StubUser } from '../users';
import { findWallet } from '../wallets';
import { serviceTime, setWithdrawRule } from '../withdrawals';
import { WithdrawCodes } from './pay-withdraw';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

type Answer = { code: number; successful: boolean; message: string; data: Record<string, unknown> | null };

/**
 * Each call builds its own app and state, so every test starts from the seeded balance of 123.45
 * and cannot see another test's withdrawals.
 */
function stand(at = Date.now()) {
  const { app, state } = createStubApp(settings);
  // Settlements, repeats and the seeded movements by the stand-in's clock, stopped at `at`.
  stopClock(state.clock, at);
  const user = findUserByPhone(state, '13800000001') as StubUser;
  // Both tokens are issued once here and sent with each request, so a refusal in these tests comes
  // from the route's own checks, not from a missing login.
  const headers = { token: createSession(state, user), 'x-pay-token': issuePayToken(state, user) };
  const call = async (path: string, body: unknown) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', ...headers }),
        body: bigJsonText(body),
      }),
    );
    return parseBigJson(await response.text()) as Answer;
  };
  // The clock is stopped, so shifting its offset is what makes time pass for the app.
  const later = (ms: number) => {
    state.clock.offsetMs += ms;
  };
  // Reads the wallet from the state rather than through a route, so it shows what was really
  // debited even when the request was refused.
  const balance = () => findWallet(state, user, 'USER', 'DEBIT_CARD').balance;
  return { app, state, call, later, balance };
}

const account = { channel: 'HUIFU', plat: 'USER' };
/**
 * Both values are typed unknown so that tests can send numbers or null where the route expects
 * something else; 7002 is one of the user's withdrawal cards.
 */
const withdrawal = (payAmt: unknown, cardId: unknown = 7002) => ({ payAmt, ...account, cardId });
const RULE = '/pay/web/v1/payment/queryWithdrawRule';
const CALC = '/pay/web/v1/payment/calcWithdrawAmount';
const WITHDRAW = '/pay/web/v1/payment/withdraw';
const BILLS = '/pay/web/v1/bill/page';

describe('the withdrawal family', () => {
  it('answers the rule of an opened account with money as texts', async () => {
    const { call } = stand();
    const answer = await call(RULE, account);
    expect(answer.data).toEqual({
      balance: '123.45',
      channel: 'HUIFU',
      isAvailable: true,
      minAmount: '10',
      minServiceFee: '0.50',
      plat: 'USER',
      serviceFee: '0.6',
    });
    // The same channel under another plat is a separate wallet, and this one is not open, hence
    // the wallet code.
    expect((await call(RULE, { channel: 'HUIFU', plat: 'INDIVIDUAL_BUSINESS' })).code).toBe(60008);
  });

  // The fee is 0.6 percent but at least 0.50. For 123.45 that is 0.7407, leaving 122.71; for 50 it
  // would be 0.30, so the minimum applies and 49.50 arrives. With 0.30 the minimum fee exceeds the
  // amount, and the result stops at 0.00.
  it.each([
    ['123.45', '122.71'],
    ['50', '49.50'],
    ['10', '9.50'],
    ['0.30', '0.00'],
  ])(
    'calculates the arrival of %s as %s (the fee at least the minimum, never below 0)',
    async (amount, arrives) => {
      const { call } = stand();
      expect((await call(CALC, { ...account, amount })).data).toEqual({ amount: arrives });
    },
  );

  it.each([RULE, CALC])('%s refuses an account whose wallet is not open', async (path) => {
    const { call } = stand();
    // The amount is valid for the calculation and ignored by the rule route, so the closed wallet
    // is the one reason left to refuse.
    const answer = await call(path, { channel: 'HUIFU', plat: 'INDIVIDUAL_BUSINESS', amount: '50' });
    expect([answer.code, answer.successful, answer.message, answer.data]).toEqual([
      60008,
      false,
      '请先开通钱包',
      null,
    ]);
  });

  // Each row breaks one rule and keeps the rest valid: 9.99 is a cent under the minimum and 123.46
  // a cent over the balance. Card rows send a good amount because amounts are judged before cards.
  it.each([
    ['empty', '', 7002, WithdrawCodes.badAmount],
    ['zero', '0', 7002, WithdrawCodes.badAmount],
    ['below the minimum', '9.99', 7002, WithdrawCodes.badAmount],
    ['above the balance', '123.46', 7002, WithdrawCodes.badAmount],
    ['three decimals', '10.001', 7002, WithdrawCodes.badAmount],
    ['a number, not a text', 50, 7002, WithdrawCodes.badAmount],
    ['no card', '50', null, WithdrawCodes.cardNotWithdraw],
    ['a quick-pay card', '50', 7001, WithdrawCodes.cardNotWithdraw],
    ['a card of nobody', '50', 99, WithdrawCodes.cardNotWithdraw],
  ])('refuses a withdrawal of an amount %s and keeps the balance', async (_name, payAmt, cardId, code) => {
    const { call, balance } = stand();
    const answer = await call(WITHDRAW, withdrawal(payAmt, cardId));
    expect(answer.code).toBe(code);
    expect(answer.successful).toBe(false);
    expect(balance()).toBe('123.45');
  });

  it('debits exactly and records the withdrawal PROCESSING, then SUCCESS', async () => {
    const { call, later, balance } = stand();
    const first = await call(WITHDRAW, withdrawal('50.10'));
    expect(first.code).toBe(200);
    expect(first.data?.withdrawNo).toMatch(/^WD\d{8}$/);
    // 123.45 - 50.10 = 73.35, compared as text, so a floating-point remainder would fail here.
    expect(balance()).toBe('73.35');
    // Fetches the page anew on each call, because the status of the same movement changes as the
    // clock moves.
    const records = async () =>
      ((await call(BILLS, { pageNum: 1, pageSize: 20, type: 'WITHDRAW', accountType: 'USER' })).data?.list ??
        []) as Array<Record<string, unknown>>;
    expect((await records())[0]).toMatchObject({ orderAmt: '50.10', status: 'PROCESSING', isAdd: false });
    later(5_000);
    expect((await records())[0]).toMatchObject({ orderAmt: '50.10', status: 'SUCCESS' });
    // One cent more than the remaining 73.35, which shows that the limit is the debited balance
    // and not the seeded one.
    expect((await call(WITHDRAW, withdrawal('73.36'))).code).toBe(WithdrawCodes.badAmount);
  });

  it('takes the same withdrawal sent again at once as a second one: only its key makes a repeat', async () => {
    const { call, balance } = stand();
    // With the clock stopped, both requests fall at the same instant and have equal bodies, yet
    // each is debited: 123.45 - 50.10 - 50.10 = 23.25.
    const first = await call(WITHDRAW, withdrawal('50.10'));
    const again = await call(WITHDRAW, withdrawal('50.10'));
    expect(again.code).toBe(200);
    expect(again.data?.withdrawNo).not.toBe(first.data?.withdrawNo);
    expect(balance()).toBe('23.25');
  });

  it('withdraws to either of the two withdrawal cards, and the test read names the card of each', async () => {
    const { app, call } = stand();
    expect((await call(WITHDRAW, withdrawal('20.00', 7003))).code).toBe(200);
    expect((await call(WITHDRAW, withdrawal('30.00', 7002))).code).toBe(200);
    const read = await app.fetch(new Request('http://stub/__test/withdrawals?phone=13800000001'));
    const { withdrawals } = (await read.json()) as { withdrawals: Array<Record<string, unknown>> };
    // Newest first, so the second request leads. The ids come back as texts although they were
    // sent as numbers.
    expect(withdrawals.slice(0, 2)).toEqual([
      expect.objectContaining({ orderAmt: '30.00', cardId: '7002' }),
      expect.objectContaining({ orderAmt: '20.00', cardId: '7003' }),
    ]);
  });

  it('refuses every withdrawal of an account whose rule is unavailable', async () => {
    const { call, state } = stand();
    const user = findUserByPhone(state, '13800000001') as StubUser;
    // Changes the rule in the state this app already uses, so both later calls see it; the wallet
    // stays open and the refusal comes from the rule alone.
    setWithdrawRule(state, user, 'USER', 'DEBIT_CARD', { isAvailable: false });
    expect((await call(RULE, account)).data?.isAvailable).toBe(false);
    expect((await call(WITHDRAW, withdrawal('50'))).code).toBe(WithdrawCodes.unavailable);
  });
});

describe('the bill pages', () => {
  // The stand-in's clock stands at this noon (service zone), so the seeded movements fall where the
  // ranges below expect them whatever the hour the tests run.
  const now = new Date(Date.UTC(2026, 2, 10, 4, 0, 0));
  // The service's own zone (UTC+8), whatever the host's.
  const text = (d: Date, ms = '') => `${serviceTime(d.getTime())}${ms}`;
  // The month index is 2 for March, so subtracting 3 gives -1, which Date turns into December of
  // the year before.
  const threeMonthsBack = new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
  const range = { startTime: text(threeMonthsBack, '.000'), endTime: text(now, '.123') };

  it('pages the 45 movements of the last three months as 20, 20 and 5, then none', async () => {
    const { call } = stand(now.getTime());
    const sizes: number[] = [];
    // Page 4 lies past the end: its list is empty, but it is no error and total and totalPage stay
    // the same.
    for (const pageNum of [1, 2, 3, 4]) {
      const answer = await call(BILLS, { pageNum, pageSize: 20, accountType: 'USER', ...range });
      sizes.push(((answer.data?.list ?? []) as unknown[]).length);
      expect(answer.data).toMatchObject({ pageNum, pageSize: 20, total: 45, totalPage: 3 });
    }
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it('narrows by kind and by a range in either time form', async () => {
    const { call } = stand(now.getTime());
    const page = async (body: Record<string, unknown>) =>
      ((await call(BILLS, { pageNum: 1, pageSize: 100, accountType: 'USER', ...body })).data?.list ??
        []) as Array<Record<string, unknown>>;
    const settlements = await page({ ...range, type: 'SPLIT' });
    expect(settlements.length).toBe(9);
    expect(settlements.every((entry) => entry.type === 'SPLIT')).toBe(true);
    const withdrawals = await page({ type: 'WITHDRAW' });
    // Comparing sets ignores how many movements have each status and in what order; it demands
    // that all three occur and no other.
    expect(new Set(withdrawals.map((entry) => entry.status))).toEqual(
      new Set(['SUCCESS', 'PROCESSING', 'FAIL']),
    );
    // Without a range the page holds 48 movements, three more than the 45 inside the three months.
    expect((await page({})).length).toBe(48);
    // Forty hours before noon on 10 March is 20:00 on 8 March in the service zone. The range below
    // covers that whole day and is written without milliseconds, the second time form.
    const day = new Date(now.getTime() - 40 * 3_600_000);
    const oneDay = await page({
      startTime: `${text(day).slice(0, 10)} 00:00:00`,
      endTime: `${text(day).slice(0, 10)} 23:59:59`,
    });
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((entry) => String(entry.createTime).startsWith(text(day).slice(0, 10)))).toBe(true);
    expect((await page({ accountType: 'ENTERPRISE' })).length).toBe(0);
  });

  // One fault per row: a page number sent as text, an account type that is not accepted, and a
  // date with slashes and no time.
  it.each([
    [{ pageNum: '1', pageSize: 20, accountType: 'USER' }],
    [{ pageNum: 1, pageSize: 20, accountType: 'ALL' }],
    [{ pageNum: 1, pageSize: 20, accountType: 'USER', startTime: '2025/01/05' }],
  ])('refuses %j', async (body) => {
    const { call } = stand();
    expect((await call(BILLS, body)).code).toBe(400);
  });
});
