/*
 * Checks the pavilion routes through signed in-process requests: listing, detail, participation
 * and records. stand() gives each test its own state with two logged-in users, and join() supplies
 * a body for a split that the first user may make, so a refusal test changes just what it is
 * about. Several tests move or depend on the stub's clock, since an activity's status follows from
 * it. Effects are checked in the item holdings as well as in the answers.
 */
import { describe, expect, it } from 'vitest';
import { itemHoldingOf } from '../activities';
import { createStubApp } from '../app';
import { signedHeaders } from '../testing';
import { createSession, findUserByPhone, setTransactionPassword } from '../users';

const settings = { port: 8787, signKey: 'k', smsCode: '246810', testMode: true };
const BASE = '/marketing/web/activity';
const USER = '1900000000000000001';
const MINUTE = 60_000;

// biome-ignore lint/suspicious/noExplicitAny: the checks read the answers field by field
type Answer = { code: number; successful: boolean; message: string; data: any };

/**
 * The password is set for the first user only. A test that lets the second user take part has to
 * set one first. The throw stops a changed seed early and also narrows both users for the code
 * below.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  const user = findUserByPhone(state, '13800000001');
  const other = findUserByPhone(state, '13800000002');
  if (!user || !other) throw new Error('no seeded user');
  setTransactionPassword(user, '123456');
  const tokens = { user: createSession(state, user), other: createSession(state, other) };
  const call = async (method: string, path: string, body?: unknown, as = tokens.user) => {
    const response = await app.fetch(
      new Request(`http://stub${BASE}${path}`, {
        method,
        headers: signedHeaders(settings.signKey, { 'Content-Type': 'application/json', token: as }),
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return JSON.parse(await response.text()) as Answer;
  };
  return { state, tokens, call };
}

/**
 * The extra fields are spread last and so replace the defaults. Unchanged, the body joins activity
 * 7001 once by method 70011 with the password that stand() sets.
 */
const join = (extra: Record<string, unknown> = {}) => ({
  activityId: 7001,
  activityLabel: 'SPLIT',
  activityMethodId: 70011,
  activitySplitSynthesizeAwardReqList: [],
  activitySplitSynthesizeConsumeReqList: [],
  collectionIdList: [],
  joinCount: 1,
  userId: '',
  securityPassword: '123456',
  ...extra,
});

describe('the pavilion', () => {
  it('lists activities by kind with statuses from the clock', async () => {
    const { call } = stand();
    const split = await call('POST', '/page', { pageNum: 1, pageSize: 20, activityLabel: 'SPLIT' });
    expect(
      split.data.list.map((item: { id: number; activityStatus: string }) => [item.id, item.activityStatus]),
    ).toEqual([
      [7001, 'ON_GOING'],
      [7002, 'NOT_START'],
      [7003, 'END'],
      [7004, 'NOT_START'],
    ]);
    // An unknown kind is an error, not an empty list.
    expect(
      (await call('POST', '/page', { pageNum: 1, pageSize: 20, activityLabel: 'OTHER' })).successful,
    ).toBe(false);
  });

  it('names each condition by its own collection', async () => {
    const { call } = stand();
    const detail = await call('GET', '/detail/7001');
    const names = detail.data.activityWebDetailsRespList.map(
      (method: { activityCollectionRespList: unknown[] }) =>
        method.activityCollectionRespList.map((condition) => {
          const { collectionId, collectionName } = condition as {
            collectionId: number;
            collectionName: string;
          };
          return [collectionId, collectionName];
        }),
    );
    // The second method has two conditions, and each must carry the name of its own collection,
    // even one the user does not hold.
    expect(names.slice(0, 2)).toEqual([
      [[3001, '青鸾 & 白泽 #1']],
      [
        [3002, '白泽·02'],
        [3041, '他人的藏品'],
      ],
    ]);
    // That text is what the route falls back to when it finds no collection, so its absence shows
    // a real lookup. Two levels are flattened, methods and then conditions, which leaves plain ids
    // and names.
    expect(names.flat(2)).not.toContain('藏品 3002');
  });

  it('carries a participation out from the method, whatever the body says of awards and user', async () => {
    const { state, call } = stand();
    const before = itemHoldingOf(state, USER, 502);
    const outcome = await call(
      'PUT',
      '/split',
      join({
        joinCount: 2,
        userId: '1002',
        activitySplitSynthesizeAwardReqList: [{ awardId: 700110, awardCount: 1000, awardType: 'ITEM' }],
      }),
    );
    expect(outcome.code).toBe(200);
    // Two joins cost 10 of item 502, so 5 for each join. Holdings are kept as text, hence the
    // conversions.
    expect(Number(itemHoldingOf(state, USER, 502))).toBe(Number(before) - 10);
    // The body asked for 1000 of an award; the holding of 4.5 shows that the method's own award
    // was paid instead.
    expect(itemHoldingOf(state, USER, 501)).toBe('4.5');
    const detail = await call('GET', '/detail/7001');
    expect(detail.data.personBalanceTotalLimit).toBe(3);
    // One join by this method is left after the two above, which fits the refusal of joinCount 4
    // in the table below.
    expect(detail.data.activityWebDetailsRespList[0].personBalanceLimit).toBe(1);
    const records = await call('POST', '/activityUserRecordPage', { pageNum: 1, pageSize: 20, userId: '' });
    // The body named user 1002, yet the record appears in the list of the user who holds the
    // token.
    expect(records.data.list[0].activityName).toBe('青鸾分解');
  });

  it.each([
    ['a wrong password', join({ securityPassword: '000000' }), '交易密码错误'],
    ['more than the method allows', join({ joinCount: 4 }), '该方式剩余次数不足'],
    ['an activity not started', join({ activityId: 7002, activityMethodId: 70021 }), '活动未开始'],
    ['an activity ended', join({ activityId: 7003, activityMethodId: 70031 }), '活动已结束'],
    ['a method of another activity', join({ activityMethodId: 70021 }), '参与方式不存在'],
    ['a condition not held', join({ activityId: 7004, activityMethodId: 70041 }), '活动未开始'],
  ])('refuses %s', async (_name, body, message) => {
    // A fresh state for each row keeps the counts unused, so joinCount 4 is refused by the
    // method's limit and not by earlier joins. The row for 7004 expects the message about the
    // start, because that activity has not begun either.
    const { call } = stand();
    const outcome = await call('PUT', '/split', body);
    expect(outcome.successful).toBe(false);
    expect(outcome.message).toBe(message);
  });

  it('opens at the start time and refuses a condition that is not held', async () => {
    const { state, call, tokens } = stand();
    await call('GET', '/detail/7002');
    // Sets the offset rather than adding to it. The same join of 7002 is refused in the table
    // above, where the clock has not been moved.
    state.clock.offsetMs = 10 * MINUTE;
    expect((await call('PUT', '/split', join({ activityId: 7002, activityMethodId: 70021 }))).code).toBe(200);
    const other = findUserByPhone(state, '13800000002');
    // Needed because the route checks the password before anything about the activity; without it
    // the refusal would concern the password and not the condition.
    if (other) setTransactionPassword(other, '123456');
    const refused = await call('PUT', '/split', join(), tokens.other);
    expect(refused.message).toBe('未满足参与条件');
  });

  it("shows a record's detail to its own user only", async () => {
    const { call, tokens } = stand();
    const mine = await call('POST', '/activityUserRecordDetails', { userRecordsId: 880001 });
    expect(mine.data.activityConsumeWebUserDetailsRespList[0].linkName).toBe('星尘');
    // A foreign record gets the message of a missing one, so the answer does not reveal that the
    // id exists.
    const theirs = await call('POST', '/activityUserRecordDetails', { userRecordsId: 880001 }, tokens.other);
    expect(theirs.message).toBe('记录不存在');
  });
});
