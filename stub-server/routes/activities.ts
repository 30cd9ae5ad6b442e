/*
 * Answers the activity endpoints from the stub's shared state, reading time through its clock so
 * that tests can move it. Handlers check the session first, then turn ids sent as text into
 * numbers, look up the activity and build the reply with amounts kept as exact decimal text. The
 * detail replies hand out the magicId that the synthesis and draw requests must send back. Those
 * two requests also need the transaction password before they pass the work on to synthesize or
 * drawPrizes, whose refusals go back to the client unchanged.
 */
import { LosslessNumber } from 'lossless-json';
import {
  activitiesOf,
  activityStatus,
  dailyCount,
  drawPrizes,
  findActivity,
  findActivityByDrawId,
  findMagicItem,
  itemHoldingOf,
  itemOf,
  magicItemOf,
  piggyTotals,
  releaseDaysOf,
  synthesize,
} from '../activities';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, isPositiveInt, okBig, pageSlice } from '../envelope';
import { formatTime } from '../time-text';
import { checkTransactionPassword, sessionUser } from '../users';
import { pictureAddress } from './pictures';

const BASE = '/marketing/web/versatile';
const MAX_PAGE_SIZE = 100;

/** An amount as a JSON number with exactly the digits of its decimal text. */
const amount = (text: string) => new LosslessNumber(text);
/**
 * Answers that hold amounts need this envelope: plain JSON.stringify would write a LosslessNumber
 * as an object, not as a number.
 */
const answer = okBig;
/** Ids travel as texts of digits. */
const idOf = (value: unknown): number | undefined =>
  typeof value === 'string' && /^\d{1,12}$/.test(value) ? Number(value) : undefined;

const page = pageSlice;

/** The synthesis activities: the list, the user's detail, synthesis, the prize pool and the piggy bank. */
export function registerActivities({ app, state, settings }: StubContext): void {
  // An empty path stays an empty text, so an activity or item without a picture does not get an
  // address that leads nowhere.
  const address = (path: string) => (path ? pictureAddress(settings.port, path) : '');

  app.post(`${BASE}/magic/page`, async (c) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    const { pageNum, pageSize } = await readBody(c);
    // Checked before slicing, so pageSlice gets usable numbers only; a pageSize of 100 passes and
    // 101 is refused.
    if (!isPositiveInt(pageNum) || !isPositiveInt(pageSize) || pageSize > MAX_PAGE_SIZE)
      return fail(c, 40010, '分页参数错误');
    // Read once, so that the whole list is judged at the same moment.
    const now = state.clock.now();
    const all = activitiesOf(state).activities.map((activity) => ({
      id: activity.id,
      daoId: activity.daoId,
      daoName: activity.daoName,
      magicActivityName: activity.name,
      magicImage: address(activity.image),
      startTime: formatTime(activity.start),
      endTime: formatTime(activity.end),
      webPageStatus: activityStatus(activity, now),
    }));
    return answer(c, page(all, pageNum, pageSize));
  });

  app.post(`${BASE}/magic/user/activity/detail`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    // A malformed id becomes -1, which no text of digits can give, so it ends in the same "not
    // found" answer as an unknown id. An id sent as a JSON number, 1 instead of "1", counts as
    // malformed too.
    const activity = findActivity(state, idOf((await readBody(c)).id) ?? -1);
    if (!activity) return fail(c, 10007, '活动不存在');
    const userId = String(user.id);
    const magic = magicItemOf(state, userId, activity);
    const now = state.clock.now();
    // A limit of null means there is none: its show flag is false and its residue is null.
    // Otherwise the residue is the limit less today's count, so a limit of 10 with 4 used gives 6.
    // The user's residue counts with the user id, while the total one leaves it out.
    return answer(c, {
      activityCycle: activity.cycleDays,
      activityId: activity.id,
      activityRule: address(activity.rule),
      isShowDailyLimit: activity.dailyLimit !== null,
      isShowTotalDailyLimit: activity.totalDailyLimit !== null,
      level: magic.level,
      magicId: magic.magicId,
      residueDailyLimit:
        activity.dailyLimit === null
          ? null
          : activity.dailyLimit - dailyCount(state, now, activity.id, userId),
      residueNum: magic.residueNum,
      residueTotalDailyLimit:
        activity.totalDailyLimit === null
          ? null
          : activity.totalDailyLimit - dailyCount(state, now, activity.id),
      versatileActivityConsumeWebDetailRespList: activity.consume.map((consume) => ({
        consumeImage: address(itemOf(consume.itemId)?.image ?? ''),
        consumeName: itemOf(consume.itemId)?.name ?? '',
        consumeNum: amount(consume.num),
        holdNum: amount(itemHoldingOf(state, userId, consume.itemId)),
      })),
      versatileActivityRewardWebDetailRespList: activity.rewards.map((reward) => ({
        rewardCycle: reward.cycleDays,
        rewardName: reward.name,
        rewardNum: amount(reward.num),
        rewardTotalNum: amount(reward.totalNum),
      })),
      versatileMagicImage: address(activity.magicImage),
      versatileMagicName: activity.magicName,
      webPageStatus: activityStatus(activity, now),
    });
  });

  app.post(`${BASE}/magic/user/enableVersatility`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBody(c);
    const activity = findActivity(state, idOf(body.activityId) ?? -1);
    if (!activity) return fail(c, 10007, '活动不存在');
    const userId = String(user.id);
    const magic = findMagicItem(state, userId, idOf(body.magicId) ?? -1);
    // The item must belong to this user and to this activity; one from another activity is refused
    // just like an unknown one.
    if (!magic || magic.activityId !== activity.id) return fail(c, 10007, '百变藏品不存在');
    // From 1 to 999 syntheses in one request.
    if (!isPositiveInt(body.participateInNum) || body.participateInNum > 999)
      return fail(c, 10005, '请选择百变次数');
    // Tested before the comparison, so that a user who has not set a password is told to set one,
    // not that it was wrong. Both cases share code 10001, so only the message tells them apart.
    if (user.transactionPassword === null) return fail(c, 10001, '请先设置交易密码');
    if (!checkTransactionPassword(state, user, body.password)) return fail(c, 10001, '交易密码错误');
    const result = synthesize(state, userId, activity, magic, body.participateInNum);
    // A refusal is recognised by its `code` field, so a successful result must never carry a field
    // of that name.
    if ('code' in result) return fail(c, result.code, result.message);
    return answer(c, {});
  });

  app.post(`${BASE}/prize/pool/user/activity/detail`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const activity = findActivity(state, idOf((await readBody(c)).id) ?? -1);
    if (!activity) return fail(c, 10007, '活动不存在');
    const pool = activity.pool;
    // An activity without a pool is no error: the answer succeeds with null data, unlike the 10007
    // for an unknown activity.
    if (!pool) return answer(c, null);
    const userId = String(user.id);
    const magic = magicItemOf(state, userId, activity);
    // Price and holding are read at the time of the request. The drawActivityId given here is what
    // the draw request sends back as its activityId.
    return answer(c, {
      activityRule: address(pool.rule),
      consumeName: itemOf(pool.consumeItemId)?.name ?? '',
      consumeNum: amount(pool.consumeNum),
      drawActivityId: pool.drawActivityId,
      holdNum: amount(itemHoldingOf(state, userId, pool.consumeItemId)),
      magicId: magic.magicId,
      userResidueDegree: 0,
      versatilePrizePoolPrizesWebPageRespList: pool.prizes.map((prize) => ({
        prizesImage: prize.image ? address(prize.image) : null,
        prizesName: prize.name,
      })),
    });
  });

  app.post(`${BASE}/prize/pool/activity/result`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBody(c);
    // The request's activityId is the pool's draw id, not the activity's own: the tests send 9001
    // for the pool of activity 1.
    const activity = findActivityByDrawId(state, idOf(body.activityId) ?? -1);
    if (!activity) return fail(c, 10007, '奖池不存在');
    const userId = String(user.id);
    const magic = findMagicItem(state, userId, idOf(body.magicId) ?? -1);
    if (!magic || magic.activityId !== activity.id) return fail(c, 10007, '百变藏品不存在');
    // The record type decides how many prizes are drawn, 1 or 10; any other value gives 0 and is
    // refused below, before the password is looked at.
    const times =
      body.recordType === 'SINGLE_DRAW' ? 1 : body.recordType === 'TEN_CONSECUTIVE_DRAWS' ? 10 : 0;
    if (times === 0) return fail(c, 10009, '抽奖方式错误');
    if (user.transactionPassword === null) return fail(c, 10001, '请先设置交易密码');
    if (!checkTransactionPassword(state, user, body.password)) return fail(c, 10001, '交易密码错误');
    // The cast holds because times is nonzero only for the two known record types.
    const result = drawPrizes(state, userId, activity, times, body.recordType as string);
    // A successful draw is an array, in which `in` finds no `code`, so the list of prizes passes
    // on to the answer.
    if ('code' in result) return fail(c, result.code, result.message);
    return answer(
      c,
      result.map((prize) => ({
        prizeImage: prize.image ? address(prize.image) : null,
        prizeName: prize.name,
        prizeType: prize.type,
        rewardNum: amount(prize.rewardNum),
      })),
    );
  });

  app.post(`${BASE}/pool/data`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const activity = findActivity(state, idOf((await readBody(c)).id) ?? -1);
    if (!activity) return fail(c, 10007, '活动不存在');
    const totals = piggyTotals(state, String(user.id), activity.id);
    return answer(c, {
      releasedAmount: amount(totals.released.toFixed()),
      toBeReleasedAmount: amount(totals.toBeReleased.toFixed()),
    });
  });

  app.post(`${BASE}/pool/release/group/page`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { id, pageNum, pageSize } = await readBody(c);
    // Paging is checked before the activity, so a request wrong in both gets 40010.
    if (!isPositiveInt(pageNum) || !isPositiveInt(pageSize) || pageSize > MAX_PAGE_SIZE)
      return fail(c, 40010, '分页参数错误');
    const activity = findActivity(state, idOf(id) ?? -1);
    if (!activity) return fail(c, 10007, '活动不存在');
    // Days are built for the whole list and cut to the page afterwards.
    const days = releaseDaysOf(state, String(user.id), activity.id).map((day) => ({
      createTime: day.day,
      incomeAmount: amount(day.amount),
    }));
    return answer(c, page(days, pageNum, pageSize));
  });
}
