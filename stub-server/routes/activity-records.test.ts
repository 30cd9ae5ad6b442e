/*
 * Runs the record endpoints of the activities against an app built afresh for each test. Signed
 * requests go through `call`, while the tests also reach into the returned state to change
 * holdings, prices and the clock or to start a synthesis without its endpoint. Most tests first
 * ask for the activity detail, because its magicId is needed or because the item must be there to
 * read. Answers are compared both as parsed data and as raw text, the latter where the digits of
 * an amount matter.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { activitiesOf, changeItemHolding, findActivity, itemHoldingOf, synthesize } from '../activities';
import { createStubApp } from '../app';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone } from '../users';

const settings = { port: 8787, signKey: 'k', smsCode: '246810', testMode: true };
const BASE = '/marketing/web/versatile';
/**
 * Must be the id of the user whose phone `stand` logs in: the tests change holdings under this id
 * and expect that session to see the change.
 */
const USER = '1900000000000000001';
const PASSWORD = '135790';

type Answer = { code: number; successful: boolean; message: string; data: unknown };

/**
 * Each call builds its own app and state, so nothing a test changes reaches the next one.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  const tokenOf = (phone: string) => {
    const user = findUserByPhone(state, phone);
    if (!user) throw new Error('no seeded user');
    return createSession(state, user);
  };
  const token = tokenOf('13800000001');
  // The points endpoints are given by their full path; other paths are put behind BASE. `as` lets
  // a test speak for a second user.
  const call = async (path: string, body: unknown, as = token) => {
    const response = await app.fetch(
      new Request(`http://stub${path.startsWith('/marketing/web/points') ? '' : BASE}${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', token: as }),
        body: JSON.stringify(body),
      }),
    );
    // A response body can be read once only, hence the clone. The raw text is kept because parsing
    // turns 5.0 into 5.
    return { answer: JSON.parse(await response.clone().text()) as Answer, text: await response.text() };
  };
  return { state, call, tokenOf };
}

async function magicIdOf(call: ReturnType<typeof stand>['call']): Promise<string> {
  const { answer } = await call('/magic/user/activity/detail', { id: '1' });
  // Turned into text because the endpoints accept ids only as strings of digits.
  return String((answer.data as { magicId: number }).magicId);
}

describe('the advancement', () => {
  it('checks the password and the holdings, then raises the level and writes its consumption', async () => {
    const { state, call } = stand();
    const magicId = await magicIdOf(call);
    const { text } = await call('/magic/grade/advanced/detail', { id: magicId });
    expect(text).toContain('"consumeNum":5.0,"holdNum":100');
    expect((await call('/magic/advanced', { magicId, password: '000000' })).answer.code).toBe(10001);
    // Taking 2.1 of item 501 leaves too little for the advancement, which is then refused with
    // 10004; giving it back makes the same request pass.
    changeItemHolding(state, USER, 501, new Decimal('-2.1'));
    expect((await call('/magic/advanced', { magicId, password: PASSWORD })).answer.code).toBe(10004);
    changeItemHolding(state, USER, 501, new Decimal('2.1'));
    expect((await call('/magic/advanced', { magicId, password: PASSWORD })).answer.code).toBe(200);
    // 100 held less 5 for one advancement. Had a refused attempt taken its share, this would be
    // lower.
    expect(itemHoldingOf(state, USER, 502)).toBe('95');
    const records = (await call('/magic/advanced/record', { id: magicId })).answer.data as { id: number }[];
    // Three attempts but one record: the two refused ones leave no trace.
    expect(records).toHaveLength(1);
    const lines = await call('/magic/advanced/consume/record', { id: String(records[0].id) });
    expect(lines.text).toContain('"consumeName":"星尘","consumeNum":5.0');
  });

  it("refuses another user's records", async () => {
    const { state, call, tokenOf } = stand();
    const activity = findActivity(state, 1);
    if (!activity) throw new Error('no activity');
    const magicId = await magicIdOf(call);
    await call('/magic/advanced', { magicId, password: PASSWORD });
    const record = activitiesOf(state).advancements[0];
    const other = tokenOf('13800000002');
    // The record exists, yet the other user gets the same 10007 as for an unknown id.
    expect((await call('/magic/advanced/consume/record', { id: String(record.id) }, other)).answer.code).toBe(
      10007,
    );
    expect((await call('/magic/advanced/record', { id: magicId }, other)).answer.code).toBe(10007);
  });
});

describe('the synthesis records', () => {
  it('list a running synthesis, its detail and its first reward issue, and the asset it paid into', async () => {
    const { state, call } = stand();
    // Called for its effect on the state, not for the id: the item is read from magicItems just
    // below.
    await magicIdOf(call);
    const activity = findActivity(state, 1);
    if (!activity) throw new Error('no activity');
    const magic = [...activitiesOf(state).magicItems.values()][0];
    // Called directly, so no password is involved; the check after it narrows the result to the
    // record.
    const record = synthesize(state, USER, activity, magic, 2);
    if ('code' in record) throw new Error(record.message);
    const page = (await call('/magic/record/page', { activityId: '1', pageNum: 1, pageSize: 10 })).answer
      .data as { list: unknown[] };
    expect(page.list).toEqual([{ id: record.id, residueCycle: 30, status: 'IN_PROGRESS' }]);
    const issues = await call('/magic/record/reward/page', {
      recordId: String(record.id),
      pageNum: 1,
      pageSize: 10,
    });
    expect(issues.text).toContain('"rewardName":"星河积分","rewardNum":3');
    const assets = (
      await call('/marketing/web/points/versatilePoints', {
        magicId: '1',
        versatileActivityRewardTypeEnum: 'TOKEN',
      })
    ).answer.data as { pointsId: number; amount: number }[];
    // 3 issued now beside the seeded 8 earned and 5 spent.
    expect(assets).toEqual([{ amount: 6, pointsId: 101, pointsName: '星河积分' }]);
    const ledger = (
      await call('/marketing/web/points/versatilePointsPage', { pointsId: '101', pageNum: 1, pageSize: 10 })
    ).answer.data as { list: { amount: number; isAdd: boolean }[] };
    // Newest first. A spend keeps a positive amount and is told apart by isAdd.
    expect(ledger.list.map(({ amount, isAdd }) => [amount, isAdd])).toEqual([
      [3, true],
      [5, false],
      [8, true],
    ]);
    // One day past the 30 remaining cycles. Nothing runs in between: the status follows from the
    // clock when the page is read.
    state.clock.offsetMs = 31 * 86_400_000;
    const later = (await call('/magic/record/page', { activityId: '1', pageNum: 1, pageSize: 10 })).answer
      .data as { list: { status: string }[] };
    expect(later.list[0].status).toBe('ALREADY_ENDED');
  });

  it('a release day without a time is refused', async () => {
    const { call } = stand();
    expect((await call('/pool/release/page', { time: '' })).answer.code).toBe(40010);
  });
});

describe('the draw records', () => {
  it('show what a draw cost when it was made, not what the pool asks today', async () => {
    const { state, call } = stand();
    const magicId = await magicIdOf(call);
    // The activityId here is the draw id of the pool that belongs to activity 1.
    const drew = await call('/prize/pool/activity/result', {
      activityId: '9001',
      magicId,
      recordType: 'TEN_CONSECUTIVE_DRAWS',
      password: PASSWORD,
    });
    expect(drew.answer.code).toBe(200);
    const pool = findActivity(state, 1)?.pool;
    if (!pool) throw new Error('no pool');
    // Raised after the draw, so a detail worked out from the pool's present price would no longer
    // show 10.
    pool.consumeNum = '3';
    const record = activitiesOf(state).draws[0];
    const { text } = await call('/prize/pool/record/detail', { id: String(record.id) });
    expect(text).toContain('"consumeName":"抽奖券","consumeNum":10');
  });
});
