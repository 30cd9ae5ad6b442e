/*
 * Tests the synthesis activities, the prize draw and the pool over the app's fetch, with a stopped
 * clock and a fresh state for each stand(). Requests go in through call, and the effects are then
 * read either from further answers or straight from the state. An activity's magicId has to be
 * fetched from its detail before anything can be run on it.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { changeItemHolding, findActivity, itemHoldingOf, magicItemOf } from '../activities';
import { createStubApp } from '../app';
import { signedHeaders, stopClock } from '../testing';
import { createSession, findUserByPhone } from '../users';

const settings = { port: 8787, signKey: 'k', smsCode: '246810', testMode: true };
const BASE = '/marketing/web/versatile';
/**
 * The id of the default phone's user. It stays a string because it is above 2^53, where a
 * JavaScript number would lose its last digits.
 */
const USER = '1900000000000000001';

type Answer = { code: number; successful: boolean; message: string; data: unknown };

function stand(phone = '13800000001') {
  const { app, state } = createStubApp(settings);
  // Daily limits count by the stand-in's day; stopped, no midnight falls between two runs of a test.
  stopClock(state.clock);
  const user = findUserByPhone(state, phone);
  if (!user) throw new Error('no seeded user');
  const token = createSession(state, user);
  const call = async (path: string, body: unknown, as = token) => {
    const response = await app.fetch(
      new Request(`http://stub${BASE}${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', token: as }),
        body: JSON.stringify(body),
      }),
    );
    // A response body can be read only once, hence the clone. The raw text is kept beside the
    // parsed answer because parsing hides how a number was written.
    return { answer: JSON.parse(await response.clone().text()) as Answer, text: await response.text() };
  };
  return { state, user, call };
}

async function magicIdOf(call: ReturnType<typeof stand>['call'], id = '1'): Promise<string> {
  const { answer } = await call('/magic/user/activity/detail', { id });
  return String((answer.data as { magicId: number }).magicId);
}

describe('the synthesis activities', () => {
  it('derives each status from the clock and moves it with the clock', async () => {
    const { state, call } = stand();
    const statuses = async () =>
      (
        (await call('/magic/page', { pageNum: 1, pageSize: 3 })).answer.data as {
          list: { webPageStatus: string }[];
        }
      ).list.map((item) => item.webPageStatus);
    expect(await statuses()).toEqual(['IN_PROGRESS', 'NOT_YET_STARTED', 'STOP_PARTICIPATING']);
    // Four days in milliseconds, 345,600,000. That carries the second activity past its start,
    // while the first is still running and the third stays closed.
    state.clock.offsetMs = 4 * 24 * 3_600_000;
    expect(await statuses()).toEqual(['IN_PROGRESS', 'IN_PROGRESS', 'STOP_PARTICIPATING']);
  });

  it('sends amounts as JSON numbers with their exact digits', async () => {
    const { call } = stand();
    const { text } = await call('/magic/user/activity/detail', { id: '1' });
    // Matches the raw text, so an amount sent as a quoted string would fail here.
    expect(text).toContain('"consumeNum":0.5,"holdNum":2.5');
  });

  // Five runs need 5 × 0.5 = 2.5, exactly what is held, and leave 0. Six need 3, so they are
  // refused and the 2.5 stays untouched.
  it.each([
    [5, 200, '0'],
    [6, 10004, '2.5'],
  ])('a count of %d at 2.5 held and 0.5 a run answers %d', async (count, code, left) => {
    const { state, call } = stand();
    const magicId = await magicIdOf(call);
    // Only the decimal holding decides: no daily limit, runs and the other item to spare.
    const activity = findActivity(state, 1);
    if (!activity) throw new Error('no activity 1');
    activity.dailyLimit = null;
    magicItemOf(state, USER, activity).residueNum = 10;
    changeItemHolding(state, USER, 502, new Decimal(100));
    const { answer } = await call('/magic/user/enableVersatility', {
      activityId: '1',
      magicId,
      participateInNum: count,
      password: '135790',
    });
    expect(answer.code).toBe(code);
    expect(itemHoldingOf(state, USER, 501)).toBe(left);
  });

  it('deducts, counts and refuses past the personal daily limit', async () => {
    const { state, call } = stand();
    const magicId = await magicIdOf(call);
    const run = (participateInNum: number, password = '135790') =>
      call('/magic/user/enableVersatility', { activityId: '1', magicId, participateInNum, password });
    // A wrong trade password is refused before anything is deducted: the holdings checked below
    // fit the one successful call alone.
    expect((await run(2, '000000')).answer.code).toBe(10001);
    expect((await run(2)).answer.code).toBe(200);
    // Two runs at 0.5 each take 1 from the 2.5 held.
    expect(itemHoldingOf(state, USER, 501)).toBe('1.5');
    expect(itemHoldingOf(state, USER, 502)).toBe('80');
    // One run is left for today, as residueDailyLimit shows below, so asking for two is refused
    // whole and not cut down to one.
    expect((await run(2)).answer.message).toBe('个人每日剩余可百变次数不足');
    const detail = (await call('/magic/user/activity/detail', { id: '1' })).answer.data as Record<
      string,
      number
    >;
    expect([detail.residueNum, detail.residueDailyLimit]).toEqual([3, 1]);
    // Unreleased is what was put in less what was released: 6000 - 4942 = 1058, and the 30 added
    // makes 1088.
    const bank = (await call('/pool/data', { id: '1' })).answer.data as Record<string, number>;
    // 6000 seeded, 4942 of it released, and 30 put in by the synthesis.
    expect([bank.toBeReleasedAmount, bank.releasedAmount]).toEqual([1088, 4942]);
  });

  it('refuses a synthesis item of another user or activity', async () => {
    const { call } = stand();
    // Takes the magicId of activity 10 and sends it with activity 1; the mismatch must answer
    // 10007.
    const magicId = await magicIdOf(call, '10');
    const { answer } = await call('/magic/user/enableVersatility', {
      activityId: '1',
      magicId,
      participateInNum: 1,
      password: '135790',
    });
    expect(answer.code).toBe(10007);
  });

  it('draws ten weighted prizes for ten tickets, the same ones for the same seed', async () => {
    // Each draw builds a new stand, so both start from the same seed and holdings; a second draw
    // in one state would not show that the result repeats.
    const draw = async () => {
      const { state, call } = stand();
      const magicId = await magicIdOf(call);
      const { answer } = await call('/prize/pool/activity/result', {
        activityId: '9001',
        magicId,
        recordType: 'TEN_CONSECUTIVE_DRAWS',
        password: '135790',
      });
      expect(itemHoldingOf(state, USER, 503)).toBe('10');
      return (answer.data as { prizeName: string }[]).map((prize) => prize.prizeName);
    };
    const first = await draw();
    expect(first).toHaveLength(10);
    expect(await draw()).toEqual(first);
  });

  it('pages the release days and asks for a login', async () => {
    const { call } = stand();
    const page = (await call('/pool/release/group/page', { id: '1', pageNum: 2, pageSize: 10 })).answer
      .data as {
      list: unknown[];
      total: number;
    };
    // Twelve days in pages of ten leave two for the second page, while total still counts them
    // all.
    expect([page.list.length, page.total]).toEqual([2, 12]);
    expect((await call('/pool/data', { id: '1' }, '')).answer.code).toBe(401);
  });
});
