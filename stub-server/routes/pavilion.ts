/*
 * Serves the pavilion's HTTP routes: it checks the session and the input, calls the pavilion
 * module for activities, balances and participation, and shapes the result into the fields the
 * client expects. Lists and details only read the state; the split route is the one that hands a
 * change to participate. Every handler takes the user from the session, so records, holdings and
 * limits belong to the caller whatever the body claims. Refusals return early through fail, and
 * successes go through okBig.
 */
import { itemHoldingOf, itemOf } from '../activities';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, isPositiveInt, okBig, pageSlice } from '../envelope';
import { collectionOf } from '../held-collections';
import {
  findPavilionActivity,
  heldCopies,
  type PavilionRecord,
  type PavilionRecordLine,
  participate,
  pavilionBalances,
  pavilionOf,
  pavilionStatus,
} from '../pavilion';
import { formatTime } from '../time-text';
import { checkTransactionPassword, sessionUser } from '../users';
import { pictureAddress } from './pictures';

const BASE = '/marketing/web/activity';
/**
 * The kinds that the list route accepts; a value outside this set is refused instead of giving an
 * empty page.
 */
const LABELS = new Set(['SPLIT', 'SYNTHESIS', 'EXCHANGE']);
const MAX_PAGE_SIZE = 100;
/**
 * A coarse bound on the input, checked before participate: 999 passes and 1000 is refused with
 * 40012. The limits of the activity and its methods are a separate matter and can refuse a much
 * smaller count.
 */
const MAX_JOIN_COUNT = 999;

/**
 * The record details carry the user's id, and an id such as 1900000000000000001 does not fit a
 * JavaScript number, so the routes answer with the big-number variant.
 */
const answer = okBig;

const page = pageSlice;

/** The pavilion: activities by kind, one activity for the user, participation and its records. */
export function registerPavilion({ app, state, settings }: StubContext): void {
  // An empty path stays empty, so a missing picture does not become an address that leads nowhere.
  const address = (path: string) => (path ? pictureAddress(settings.port, path) : '');
  // An unknown item gives empty texts for both fields, so callers need no check of their own. It
  // is also passed to participate.
  const item = (itemId: number) => ({ name: itemOf(itemId)?.name ?? '', image: itemOf(itemId)?.image ?? '' });

  app.post(`${BASE}/page`, async (c) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    const { pageNum, pageSize, activityLabel } = await readBody(c);
    // The type checks come first because the body is unchecked input; the comparison with the
    // maximum then works on a real number. A page size of 100 is still accepted.
    if (!isPositiveInt(pageNum) || !isPositiveInt(pageSize) || pageSize > MAX_PAGE_SIZE)
      return fail(c, 40010, '分页参数错误');
    if (typeof activityLabel !== 'string' || !LABELS.has(activityLabel))
      return fail(c, 40011, '活动类型错误');
    // Read once, so that the rows of one answer are judged against the same moment.
    const now = state.clock.now();
    // Rows are numbered after the filter and before the paging, so sort counts through the whole
    // kind: with 20 rows a page, the first row of page two has sort 21.
    const all = pavilionOf(state)
      .activities.filter((activity) => activity.label === activityLabel)
      .map((activity, index) => ({
        activityCoverImageUrl: address(activity.cover),
        activityDetailImageUrl: address(activity.cover),
        activityLabel: activity.label,
        activityName: activity.name,
        activityStatus: pavilionStatus(activity, now),
        activityStatusName: null,
        endTime: formatTime(activity.end),
        id: activity.id,
        sort: index + 1,
        startTime: formatTime(activity.start),
      }));
    return answer(c, page(all, pageNum, pageSize));
  });

  app.get(`${BASE}/detail/:id`, (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const id = c.req.param('id');
    // Only one to nine digits are converted. Number would also accept text such as "1e3" or an
    // empty string, and would round very long ones; these end in the same 10007 as an unknown id.
    const activity = /^\d{1,9}$/.test(id) ? findPavilionActivity(state, Number(id)) : undefined;
    if (!activity) return fail(c, 10007, '活动不存在');
    // Worked out once for the activity and this user. The activity and person balances are values,
    // while method is a function called for each method below.
    const balances = pavilionBalances(state, activity, user.id);
    // Item holdings are looked up by the id as text, while heldCopies and the balances take
    // user.id itself.
    const userId = String(user.id);
    // An award has no id of its own here: it is the method's id times ten plus the position, so
    // method 70011 gives 700110 and 700111. The ids stay distinct between neighbouring methods as
    // long as a method has at most ten awards. A collection that is not found still gets a
    // readable name made from its id.
    return answer(c, {
      id: activity.id,
      activityName: activity.name,
      activityLabel: activity.label,
      startTime: formatTime(activity.start),
      endTime: formatTime(activity.end),
      activityCoverImageUrl: address(activity.cover),
      activityDetailImageUrl: address(activity.cover),
      activityRuleImageUrl: address(activity.rule),
      activityLimit: activity.activityLimit,
      activityBalanceLimit: balances.activity,
      activityLimitShow: activity.limitShow,
      personTotalLimit: activity.personTotalLimit,
      personBalanceTotalLimit: balances.person,
      daoId: 301,
      activityWebDetailsRespList: activity.methods.map((method) => ({
        id: method.id,
        activityId: activity.id,
        joinConditions: method.joinConditions,
        personLimit: method.personLimit,
        personBalanceLimit: balances.method(method),
        activityCollectionRespList: method.conditions.map((collectionId) => ({
          activityId: activity.id,
          activityMethodId: method.id,
          collectionId,
          collectionName: collectionOf(state, collectionId)?.collectionName ?? `藏品 ${collectionId}`,
          collectionHoldCount: heldCopies(state, user.id, collectionId),
          collectionCoverImageUrl: address(`/media/cover/c${collectionId}.svg`),
        })),
        activityAwardRespList: method.awards.map((award, index) => ({
          activityId: activity.id,
          activityMethodId: method.id,
          awardId: method.id * 10 + index,
          awardType: award.kind,
          awardName: award.kind === 'ITEM' ? item(award.itemId).name : award.name,
          awardCoverImageUrl: address(
            award.kind === 'ITEM' ? item(award.itemId).image : `/media/cover/c${award.collectionId}.svg`,
          ),
          awardCount: award.count,
          pointsType: null,
        })),
        activityConsumeRespList: method.consume.map((consume) => ({
          activityId: activity.id,
          activityMethodId: method.id,
          consumeId: consume.itemId,
          consumeType: 'ITEM',
          consumeName: item(consume.itemId).name,
          consumeCount: consume.count,
          userHoldCount: Number(itemHoldingOf(state, userId, consume.itemId)),
          pointsType: null,
          pointsId: null,
          consumeCoverImageUrl: address(item(consume.itemId).image),
        })),
      })),
    });
  });

  // The user comes from the token and the awards and consumes from the method: whatever the body
  // says of them ("userId", the two lists) is not read.
  app.put(`${BASE}/split`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBody(c);
    // Checked before the activity is looked up, so a wrong password gets 10021 even when the
    // activity id is wrong too.
    if (!checkTransactionPassword(state, user, body.securityPassword)) return fail(c, 10021, '交易密码错误');
    // The id is looked up only when it is a positive integer; 0, text or a missing field gives
    // undefined and so the same 10007 as an unknown activity.
    const activity = isPositiveInt(body.activityId)
      ? findPavilionActivity(state, body.activityId)
      : undefined;
    if (!activity) return fail(c, 10007, '活动不存在');
    if (!isPositiveInt(body.joinCount) || body.joinCount > MAX_JOIN_COUNT)
      return fail(c, 40012, '参与次数错误');
    if (!isPositiveInt(body.activityMethodId)) return fail(c, 10033, '参与方式不存在');
    // The method id is passed on without checking that it belongs to the activity; participate
    // decides that, along with limits, dates and conditions. The earlier returns all happen before
    // this call, so they leave holdings and records alone.
    const outcome = participate(state, user.id, activity, body.activityMethodId, body.joinCount, { item });
    // A refusal is recognised by its code property, so a successful outcome must not carry one.
    if ('code' in outcome) return fail(c, outcome.code, outcome.message);
    return answer(c, null);
  });

  // A record stores the activity's id and not its name. If the activity is not found, the name is
  // empty.
  const activityName = (record: PavilionRecord) => findPavilionActivity(state, record.activityId)?.name ?? '';

  app.post(`${BASE}/activityUserRecordPage`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { pageNum, pageSize } = await readBody(c);
    if (!isPositiveInt(pageNum) || !isPositiveInt(pageSize) || pageSize > MAX_PAGE_SIZE)
      return fail(c, 40010, '分页参数错误');
    // Filtered by owner before paging, so the totals count the caller's records only. For an
    // activity that is not found, both times are null and the row itself remains.
    const mine = pavilionOf(state)
      .records.filter((record) => record.userId === user.id)
      .map((record) => {
        const activity = findPavilionActivity(state, record.activityId);
        return {
          activityId: record.activityId,
          activityName: activityName(record),
          endTime: activity ? formatTime(activity.end) : null,
          id: record.id,
          startTime: activity ? formatTime(activity.start) : null,
        };
      });
    return answer(c, page(mine, pageNum, pageSize));
  });

  app.post(`${BASE}/activityUserRecordDetails`, async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { userRecordsId } = await readBody(c);
    // Id and owner are matched together, so a foreign record ends in the same 10404 as a missing
    // one. The comparison is strict: the text "880001" does not match the number 880001.
    const record = pavilionOf(state).records.find(
      (candidate) => candidate.id === userRecordsId && candidate.userId === user.id,
    );
    if (!record) return fail(c, 10404, '记录不存在');
    const userId = user.id;
    // Awarded and consumed lines have one stored shape but need different field names: the line's
    // id becomes awardsId or consumeId, and its kind rewardsType or consumeType.
    const lines = (list: PavilionRecordLine[], award: boolean) =>
      list.map((line) =>
        award
          ? {
              awardCoverImageUrl: address(line.image),
              awardsId: line.id,
              linkCount: line.count,
              linkId: line.linkId,
              linkName: line.linkName,
              rewardsType: line.kind,
              userId,
              userSplitSynthesizeRecordsId: record.id,
            }
          : {
              consumeCoverImageUrl: address(line.image),
              consumeId: line.id,
              consumeType: line.kind,
              linkCount: line.count,
              linkId: line.linkId,
              linkName: line.linkName,
              userId,
              userSplitSynthesizeRecordsId: record.id,
            },
      );
    // The lines come from the record as it was stored, while the activity's name is looked up at
    // the time of reading.
    return answer(c, {
      activityAwardWebUserDetailsRespList: lines(record.awarded, true),
      activityConsumeWebUserDetailsRespList: lines(record.consumed, false),
      activityId: record.activityId,
      activityName: activityName(record),
      createTime: formatTime(record.createTime),
    });
  });
}
