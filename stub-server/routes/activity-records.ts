/*
 * Serves the history of the activities: advancements, syntheses with their reward issues, draws,
 * piggy bank entries and released days, and the TOKEN assets with their ledgers. Handlers check
 * the session, filter the shared state by the user's id and shape the rows, most lists being
 * sorted newest first and then cut to a page. Progress and issued rewards are worked out from the
 * stub's clock at the time of reading. Just one endpoint here changes state, the advancement,
 * which also asks for the transaction password.
 */
import Decimal from 'decimal.js';
import type { Context } from 'hono';
import { LosslessNumber } from 'lossless-json';
import {
  activitiesOf,
  activityAssetsOf,
  advance,
  findActivity,
  findActivityByDrawId,
  findMagicItem,
  gradeOf,
  itemHoldingOf,
  itemOf,
  MAX_LEVEL,
  residueCycleOf,
  rewardIssuesOf,
} from '../activities';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, isPositiveInt, okBig, pageSlice } from '../envelope';
import { formatTime } from '../time-text';
import { checkTransactionPassword, sessionUser } from '../users';
import { pictureAddress } from './pictures';

const BASE = '/marketing/web/versatile';
const MAX_PAGE_SIZE = 100;

/** An amount as a JSON number written exactly as its text ("5.0" stays 5.0). */
const amount = (text: string) => new LosslessNumber(text);
/**
 * Writes LosslessNumber amounts as bare numbers, which is what keeps 5.0 from turning into 5 or
 * into an object.
 */
const answer = okBig;
/** Ids travel as texts of digits. */
const idOf = (value: unknown): number | undefined =>
  typeof value === 'string' && /^\d{1,19}$/.test(value) ? Number(value) : undefined;

const page = pageSlice;

/**
 * Reads the body and checks its paging, giving null when either number is unusable or pageSize is
 * above 100. The body is handed back with the numbers, so callers take their ids from the same
 * read and answer 40010 themselves on null.
 */
async function paging(c: Context) {
  const body = await readBody(c);
  const { pageNum, pageSize } = body;
  if (!isPositiveInt(pageNum) || !isPositiveInt(pageSize) || pageSize > MAX_PAGE_SIZE) return null;
  return { body, pageNum, pageSize };
}

/** The records of the synthesis activities: advancement, syntheses, draws, the piggy bank, the assets. */
export function registerActivityRecords({ app, state, settings }: StubContext): void {
  // Without a path the text stays empty and no picture address is made up.
  const address = (path: string) => (path ? pictureAddress(settings.port, path) : '');
  // Sorts a copy, so that arrays held in the state keep their order. Rows with equal createTime
  // stay in the order they were stored, since the sort is stable.
  const newestFirst = <T extends { createTime: number }>(rows: T[]) =>
    [...rows].sort((a, b) => b.createTime - a.createTime);

  app.post(`${BASE}/magic/grade/advanced/detail`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const userId = String(user.id);
    // An unusable id turns into -1 and so ends in the same answer as an item the user does not
    // have.
    const magic = findMagicItem(state, userId, idOf((await readBody(c)).id) ?? -1);
    if (!magic) return fail(c, 10007, '百变藏品不存在');
    const current = gradeOf(magic.level);
    // Absent above the highest grade, which the answer shows as null fields and an empty cost
    // list.
    const next = gradeOf(magic.level + 1);
    // The costs belong to the step to the next grade, not to the present one. holdNum is what the
    // user holds now, so the client can set it beside consumeNum.
    return answer(c, {
      advancedUserMagicImage: next ? address(next.image) : null,
      advancedUserMagicLevel: next?.level ?? null,
      advancedUserMagicName: next?.name ?? null,
      isMax: magic.level >= MAX_LEVEL,
      userMagicLevel: magic.level,
      userMagicName: current?.name ?? '',
      versatileMagicGradeAdvancedConfigWebDetailRespList: (next?.cost ?? []).map((cost) => ({
        consumeImage: address(itemOf(cost.itemId)?.image ?? ''),
        consumeName: itemOf(cost.itemId)?.name ?? '',
        consumeNum: amount(cost.num),
        holdNum: amount(itemHoldingOf(state, userId, cost.itemId)),
      })),
    });
  });

  app.post(`${BASE}/magic/advanced/record`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const userId = String(user.id);
    const magic = findMagicItem(state, userId, idOf((await readBody(c)).id) ?? -1);
    if (!magic) return fail(c, 10007, '百变藏品不存在');
    // Both the user and the item must match, although the item was already found under this user.
    const records = activitiesOf(state).advancements.filter(
      (record) => record.userId === userId && record.magicId === magic.magicId,
    );
    // A plain list of all records, without paging.
    return answer(
      c,
      newestFirst(records).map((record) => ({
        afterLevel: record.afterLevel,
        beforeLevel: record.beforeLevel,
        createTime: formatTime(record.createTime),
        magicId: record.magicId,
        id: record.id,
      })),
    );
  });

  app.post(`${BASE}/magic/advanced`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBody(c);
    const userId = String(user.id);
    const magic = findMagicItem(state, userId, idOf(body.magicId) ?? -1);
    if (!magic) return fail(c, 10007, '百变藏品不存在');
    // Having no password set is told apart from a wrong one by the message alone; the code is
    // 10001 for both.
    if (user.transactionPassword === null) return fail(c, 10001, '请先设置交易密码');
    if (!checkTransactionPassword(state, user, body.password)) return fail(c, 10001, '交易密码错误');
    // Runs only after the password has passed, so a wrong password is reported as 10001 even when
    // the holdings would not suffice, which gives 10004.
    const result = advance(state, userId, magic);
    if ('code' in result) return fail(c, result.code, result.message);
    return answer(c, {});
  });

  app.post(`${BASE}/magic/advanced/consume/record`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const id = idOf((await readBody(c)).id) ?? -1;
    // The owner is part of the search, so the id of another user's record answers like one that
    // does not exist.
    const record = activitiesOf(state).advancements.find(
      (candidate) => candidate.id === id && candidate.userId === String(user.id),
    );
    if (!record) return fail(c, 10007, '记录不存在');
    // The costs come from the record itself, and each line carries the time of the advancement as
    // a whole.
    return answer(
      c,
      record.consumed.map((cost) => ({
        consumeName: itemOf(cost.itemId)?.name ?? '',
        consumeNum: amount(cost.num),
        createTime: formatTime(record.createTime),
      })),
    );
  });

  app.post(`${BASE}/magic/record/page`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const paged = await paging(c);
    if (!paged) return fail(c, 40010, '分页参数错误');
    const activity = findActivity(state, idOf(paged.body.activityId) ?? -1);
    if (!activity) return fail(c, 10007, '活动不存在');
    const records = activitiesOf(state).records.filter(
      (record) => record.userId === String(user.id) && record.activityId === activity.id,
    );
    // The status is not stored but follows from the remaining cycles: 30 left is IN_PROGRESS, 0 is
    // ALREADY_ENDED. Moving the clock is therefore enough to end a synthesis.
    const rows = newestFirst(records).map((record) => {
      const residueCycle = residueCycleOf(state, record);
      return { id: record.id, residueCycle, status: residueCycle > 0 ? 'IN_PROGRESS' : 'ALREADY_ENDED' };
    });
    return answer(c, page(rows, paged.pageNum, paged.pageSize));
  });

  // Finds a synthesis by id for its owner only; undefined covers a malformed id, an unknown one
  // and another user's alike. Both the detail and the reward page rely on it for that check.
  const ownRecord = (userId: string, value: unknown) => {
    const id = idOf(value) ?? -1;
    return activitiesOf(state).records.find((record) => record.id === id && record.userId === userId);
  };

  app.post(`${BASE}/magic/record/detail`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const record = ownRecord(String(user.id), (await readBody(c)).recordId);
    if (!record) return fail(c, 10007, '记录不存在');
    // Takes the clock's present time, so what counts as issued depends on when the detail is asked
    // for.
    const issues = rewardIssuesOf(record, state.clock.now());
    const residueCycle = residueCycleOf(state, record);
    // What was consumed comes from the record, while holdNum is the holding of today. Each reward
    // of the schedule shows the sum of its issues so far, matched by name: two issues of 3 give 6,
    // none gives 0. Adding as Decimal avoids binary rounding (0.1 and 0.2 make 0.3), and toFixed
    // writes the sum without an exponent.
    return answer(c, {
      createTime: formatTime(record.createTime),
      id: record.id,
      residueCycle,
      status: residueCycle > 0 ? 'IN_PROGRESS' : 'ALREADY_ENDED',
      userVersatileActivityRecordConsumeWebDetailRespList: record.consumed.map((consume) => ({
        consumeImage: address(itemOf(consume.itemId)?.image ?? ''),
        consumeName: itemOf(consume.itemId)?.name ?? '',
        consumeNum: amount(consume.num),
        holdNum: amount(itemHoldingOf(state, String(user.id), consume.itemId)),
      })),
      userVersatileActivityRewardWebIssueRespList: record.schedule.map((reward) => ({
        rewardImage: null,
        rewardName: reward.name,
        rewardNum: amount(
          issues
            .filter((issue) => issue.name === reward.name)
            .reduce((sum, issue) => sum.plus(issue.amount), new Decimal(0))
            .toFixed(),
        ),
      })),
      versatileNum: record.count,
    });
  });

  app.post(`${BASE}/magic/record/reward/page`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const paged = await paging(c);
    if (!paged) return fail(c, 40010, '分页参数错误');
    const record = ownRecord(String(user.id), paged.body.recordId);
    if (!record) return fail(c, 10007, '记录不存在');
    // Issues carry `time` instead of createTime, so newestFirst does not fit and they are sorted
    // here.
    const rows = rewardIssuesOf(record, state.clock.now())
      .sort((a, b) => b.time - a.time)
      .map((issue) => ({
        createTime: formatTime(issue.time),
        rewardName: issue.name,
        rewardNum: amount(issue.amount),
      }));
    return answer(c, page(rows, paged.pageNum, paged.pageSize));
  });

  app.post(`${BASE}/prize/pool/record/page`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const paged = await paging(c);
    if (!paged) return fail(c, 40010, '分页参数错误');
    // The id names the pool by its draw id, the same number that is stored on each draw.
    const drawId = idOf(paged.body.id) ?? -1;
    // Looked up only to refuse an unknown pool; a known pool without draws gives an empty page
    // instead.
    if (!findActivityByDrawId(state, drawId)) return fail(c, 10007, '奖池不存在');
    const draws = activitiesOf(state).draws.filter(
      (draw) => draw.userId === String(user.id) && draw.drawActivityId === drawId,
    );
    const rows = newestFirst(draws).map((draw) => ({
      createTime: formatTime(draw.createTime),
      id: draw.id,
      recordType: draw.recordType,
    }));
    return answer(c, page(rows, paged.pageNum, paged.pageSize));
  });

  app.post(`${BASE}/prize/pool/record/detail`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const id = idOf((await readBody(c)).id) ?? -1;
    const draw = activitiesOf(state).draws.find(
      (candidate) => candidate.id === id && candidate.userId === String(user.id),
    );
    if (!draw) return fail(c, 10007, '记录不存在');
    // The cost is the one kept with the draw, so a later change of the pool's price does not alter
    // old records. Every prize shows the draw's own time.
    return answer(c, {
      consumeName: itemOf(draw.consumed.itemId)?.name ?? '',
      consumeNum: amount(draw.consumed.num),
      createTime: formatTime(draw.createTime),
      id: draw.id,
      userDrawPrizesWebDetailRespList: draw.prizes.map((prize) => ({
        prizeName: prize.name,
        createTime: formatTime(draw.createTime),
        rewardNum: amount(prize.rewardNum),
      })),
    });
  });

  app.post(`${BASE}/pool/page`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const paged = await paging(c);
    if (!paged) return fail(c, 40010, '分页参数错误');
    const activity = findActivity(state, idOf(paged.body.id) ?? -1);
    if (!activity) return fail(c, 10007, '活动不存在');
    // Limited to one activity, unlike the released days further down, which are gathered across
    // activities.
    const entries = activitiesOf(state).piggyEntries.filter(
      (entry) => entry.userId === String(user.id) && entry.activityId === activity.id,
    );
    const rows = newestFirst(entries).map((entry) => ({
      createTime: formatTime(entry.createTime),
      poolAmount: amount(entry.amount),
      remark: entry.remark,
    }));
    return answer(c, page(rows, paged.pageNum, paged.pageSize));
  });

  app.post(`${BASE}/pool/release/page`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { time } = await readBody(c);
    // The day has to be given; an empty text is refused with 40010, not taken as "all days".
    if (typeof time !== 'string' || time === '') return fail(c, 40010, '请选择日期');
    // Compared as text, so the day must be written just as it is stored, the way the grouped
    // release page returns it. A day without releases gives an empty list.
    const days = activitiesOf(state).releaseDays.filter(
      (day) => day.userId === String(user.id) && day.day === time,
    );
    // The hour is a fixed text put behind the day, since the rows are kept by day. The remark is
    // the name of the activity's first reward, with a general text when there is none.
    return answer(
      c,
      days.map((day) => ({
        createTime: `${day.day} 10:00:00`,
        releaseAmount: amount(day.amount),
        remark: findActivity(state, day.activityId)?.rewards[0]?.name ?? '百变释放',
      })),
    );
  });
}

/** The activity's TOKEN assets and their ledgers. */
export function registerActivityAssets({ app, state }: StubContext): void {
  app.post('/marketing/web/points/versatilePoints', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBody(c);
    // Other reward types succeed with an empty list, before the activity is even looked up.
    if (body.versatileActivityRewardTypeEnum !== 'TOKEN') return answer(c, []);
    // The field is named for the item but holds the activity's id.
    const activity = findActivity(state, idOf(body.magicId) ?? -1);
    if (!activity) return fail(c, 10007, '活动不存在');
    // toFixed gives the balance as plain decimal text, which `amount` then passes on digit for
    // digit.
    return answer(
      c,
      activityAssetsOf(state, String(user.id), activity.id).map((asset) => ({
        amount: amount(asset.balance.toFixed()),
        pointsId: asset.pointsId,
        pointsName: asset.pointsName,
      })),
    );
  });

  app.post('/marketing/web/points/versatilePointsPage', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const paged = await paging(c);
    if (!paged) return fail(c, 40010, '分页参数错误');
    const pointsId = idOf(paged.body.pointsId) ?? -1;
    // The request names no activity, so the user's assets of all activities are searched and the
    // first with this pointsId is taken.
    const asset = activitiesOf(state)
      .activities.flatMap((activity) => activityAssetsOf(state, String(user.id), activity.id))
      .find((candidate) => candidate.pointsId === pointsId);
    // An asset the user does not have is an empty page, not an error.
    if (!asset) return answer(c, page([], paged.pageNum, paged.pageSize));
    // The order is the one activityAssetsOf delivers; nothing is sorted here. The direction of a
    // change lies in isAdd, so a spend of 5 is amount 5 with isAdd false.
    const rows = asset.changes.map((change) => ({
      activityName: asset.activityName,
      activityType: 'VERSATILE',
      amount: amount(change.amount),
      createTime: formatTime(change.time),
      isAdd: change.isAdd,
      pointsId: asset.pointsId,
      pointsName: asset.pointsName,
      pointsType: 'TOKEN',
    }));
    return answer(c, page(rows, paged.pageNum, paged.pageSize));
  });
}
