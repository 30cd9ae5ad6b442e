/*
 * Runs the synthesis activities of the stub server out of one state slice: users spend activity
 * items to start syntheses, draw prizes or raise an item's level, and reward issues, asset
 * balances and cycle days are worked out from the stored records when asked for. Each of these
 * three actions first checks its rules and returns a refusal, and only then takes the cost and
 * writes its record. Amounts are kept as decimal text and reckoned with Decimal, so fractions
 * don't pick up binary rounding. Times are in milliseconds from the state's clock.
 */
import Decimal from 'decimal.js';
import {
  activityHoldingFixtures,
  activityItemFixtures,
  assetChangeFixtures,
  magicGradeFixtures,
  piggyEntryFixtures,
  releaseDayFixtures,
  type SynthesisActivityFixture,
  synthesisActivityFixtures,
} from './fixtures/activities';
import type { StubState } from './state';
import { formatDay } from './time-text';

export type ActivityStatus = 'NOT_YET_STARTED' | 'IN_PROGRESS' | 'STOP_PARTICIPATING';

export interface SynthesisActivity extends SynthesisActivityFixture {
  /**
   * First millisecond in which the activity is open.
   */
  start: number;
  /**
   * First millisecond in which it is closed again; the end itself no longer counts as open.
   */
  end: number;
}

/** One user's synthesis item in one activity. */
export interface MagicItem {
  magicId: number;
  activityId: number;
  level: number;
  /**
   * Syntheses still allowed on this item: each run takes its count off, and advancing a level adds
   * that grade's extra ones.
   */
  residueNum: number;
}

/**
 * A snapshot of one call to synthesize, whatever its count: the amounts here are already
 * multiplied by that count, so readers must not multiply again.
 */
export interface SynthesisRecord {
  id: number;
  userId: string;
  activityId: number;
  count: number;
  createTime: number;
  consumed: { itemId: number; num: string }[];
  /** Per reward: the amount each cycle and the issue days still due. */
  schedule: { name: string; cycleDays: number; perCycle: string; issues: number }[];
}

export interface PiggyEntry {
  userId: string;
  activityId: number;
  createTime: number;
  amount: string;
  remark: string;
}

export interface ReleaseDay {
  userId: string;
  activityId: number;
  day: string;
  amount: string;
}

export interface DrawRecord {
  id: number;
  userId: string;
  drawActivityId: number;
  recordType: string;
  createTime: number;
  /** What the draw took, as it was then: the pool's price may change later. */
  consumed: { itemId: number; num: string };
  prizes: { name: string; rewardNum: string }[];
}

/** One advancement of a synthesis item, with what it consumed. */
export interface AdvancementRecord {
  id: number;
  userId: string;
  magicId: number;
  beforeLevel: number;
  afterLevel: number;
  createTime: number;
  consumed: { itemId: number; num: string }[];
}

/** A change of an activity asset that no synthesis issue accounts for (earlier incomes, spending). */
export interface AssetChange {
  /**
   * The amount below carries no sign of its own; isAdd decides whether the balance gains or loses
   * it.
   */
  userId: string;
  activityId: number;
  name: string;
  amount: string;
  isAdd: boolean;
  time: number;
}

interface ActivitiesSlice {
  activities: SynthesisActivity[];
  /** user id → item id → decimal text. */
  holdings: Map<string, Map<number, string>>;
  magicItems: Map<string, MagicItem>;
  /** "user|activity|day" and "activity|day" → syntheses started. */
  dailyCounts: Map<string, number>;
  records: SynthesisRecord[];
  piggyEntries: PiggyEntry[];
  releaseDays: ReleaseDay[];
  assetChanges: AssetChange[];
  draws: DrawRecord[];
  advancements: AdvancementRecord[];
  /**
   * Where the random sequence stands. Each roll moves it on, so an additional roll anywhere shifts
   * the draws that follow.
   */
  rngState: number;
  /**
   * One counter shared by synthesis records, draws and advancements, so an id is not repeated
   * between those three lists.
   */
  nextId: number;
}

const HOUR_MS = 3_600_000;

/**
 * Fixtures give offsets in hours or days, turned here into times around `now`: daysAgo 2 becomes
 * now minus 48 hours. The generator starts from a fixed number, which makes a fresh slice draw the
 * same sequence.
 */
function seed(now: number): ActivitiesSlice {
  const holdings = new Map<string, Map<number, string>>();
  // Object keys arrive as text; they become numbers because holdings are looked up by numeric item
  // id, and a Map would not match "5" with 5.
  for (const [userId, items] of Object.entries(activityHoldingFixtures))
    holdings.set(userId, new Map(Object.entries(items).map(([id, num]) => [Number(id), num])));
  const releaseDays = Object.keys(activityHoldingFixtures).flatMap((userId) =>
    userId === '1900000000000000001'
      ? releaseDayFixtures(12).map(({ day, amount }) => ({ userId, activityId: 1, day, amount }))
      : [],
  );
  const piggyEntries = piggyEntryFixtures.map((entry) => ({
    userId: '1900000000000000001',
    activityId: 1,
    createTime: now - entry.daysAgo * 24 * HOUR_MS,
    amount: entry.amount,
    remark: entry.remark,
  }));
  return {
    activities: synthesisActivityFixtures.map((fixture) => ({
      ...fixture,
      start: now + fixture.startHours * HOUR_MS,
      end: now + fixture.endHours * HOUR_MS,
    })),
    holdings,
    magicItems: new Map(),
    dailyCounts: new Map(),
    records: [],
    piggyEntries,
    releaseDays,
    assetChanges: assetChangeFixtures.map((change) => ({
      userId: '1900000000000000001',
      activityId: 1,
      name: change.name,
      amount: change.amount,
      isAdd: change.isAdd,
      time: now - change.daysAgo * 24 * HOUR_MS,
    })),
    draws: [],
    advancements: [],
    rngState: 20261226,
    nextId: 1,
  };
}

/** The synthesis activities' slice; times are laid out from the clock when first read. */
export function activitiesOf(state: StubState): ActivitiesSlice {
  // The functions below write straight into the slice returned here, so they rely on getting the
  // same object back on later calls.
  return state.slice('activities', () => seed(state.clock.now()));
}

export function findActivity(state: StubState, id: number): SynthesisActivity | undefined {
  return activitiesOf(state).activities.find((activity) => activity.id === id);
}

export function findActivityByDrawId(state: StubState, drawId: number): SynthesisActivity | undefined {
  // An activity without a pool yields undefined here and so never matches a numeric draw id.
  return activitiesOf(state).activities.find((activity) => activity.pool?.drawActivityId === drawId);
}

/**
 * The start is inclusive and the end exclusive: with start 100 and end 200, time 100 is in
 * progress and time 200 has stopped.
 */
export function activityStatus(activity: SynthesisActivity, now: number): ActivityStatus {
  if (now < activity.start) return 'NOT_YET_STARTED';
  if (now >= activity.end) return 'STOP_PARTICIPATING';
  return 'IN_PROGRESS';
}

export function itemOf(itemId: number) {
  return activityItemFixtures.find((item) => item.itemId === itemId);
}

/** What the user holds of an activity item, as a decimal text ("0" when nothing). */
export function itemHoldingOf(state: StubState, userId: string, itemId: number): string {
  return activitiesOf(state).holdings.get(userId)?.get(itemId) ?? '0';
}

/** Adds (or with a negative amount takes away) some of an item; never below zero. */
export function changeItemHolding(state: StubState, userId: string, itemId: number, amount: Decimal): void {
  const slice = activitiesOf(state);
  const items = slice.holdings.get(userId) ?? new Map<number, string>();
  slice.holdings.set(userId, items);
  // An item not held yet counts from 0. Going down to exactly 0 is allowed; below that the call
  // throws before the new amount is stored. Callers that spend therefore compare the holding first
  // and answer with a refusal.
  const next = new Decimal(items.get(itemId) ?? '0').plus(amount);
  if (next.isNegative()) throw new Error('holding below zero');
  // toFixed without an argument keeps all digits and avoids exponent notation, so the stored text
  // stays a plain decimal.
  items.set(itemId, next.toFixed());
}

/** The user's synthesis item in an activity, made at level 1 on first sight. */
export function magicItemOf(state: StubState, userId: string, activity: SynthesisActivity): MagicItem {
  const slice = activitiesOf(state);
  const key = `${userId}|${activity.id}`;
  let item = slice.magicItems.get(key);
  if (!item) {
    // The id joins the activity with the number of items made so far over all users and
    // activities: the first item, in activity 1, gets 1001, and a second one, in activity 2, gets
    // 2002. Since items are not removed here, the running number keeps growing.
    item = {
      magicId: activity.id * 1000 + slice.magicItems.size + 1,
      activityId: activity.id,
      level: 1,
      residueNum: activity.residueNum,
    };
    slice.magicItems.set(key, item);
  }
  return item;
}

export function findMagicItem(state: StubState, userId: string, magicId: number): MagicItem | undefined {
  // The separator belongs to the prefix: without it user "19" would also match the keys of user
  // "190". An item of another user is not found even when its id is right.
  const key = [...activitiesOf(state).magicItems.entries()].find(
    ([key, item]) => key.startsWith(`${userId}|`) && item.magicId === magicId,
  );
  return key?.[1];
}

const dayOf = formatDay;

/**
 * With a user id it counts that user's syntheses of the day, without one those of all users
 * together. A new day makes a new key, so counts start from 0 with no reset.
 */
export function dailyCount(state: StubState, now: number, activityId: number, userId?: string): number {
  const key = userId ? `${userId}|${activityId}|${dayOf(now)}` : `${activityId}|${dayOf(now)}`;
  return activitiesOf(state).dailyCounts.get(key) ?? 0;
}

function addDaily(state: StubState, now: number, activityId: number, userId: string, count: number): void {
  const counts = activitiesOf(state).dailyCounts;
  // Both keys grow together; the limit per user and the limit over all users are each read from
  // their own key.
  for (const key of [`${userId}|${activityId}|${dayOf(now)}`, `${activityId}|${dayOf(now)}`])
    counts.set(key, (counts.get(key) ?? 0) + count);
}

/**
 * Returned rather than thrown. Successful results have no `code` field, which is how a caller can
 * tell the two apart.
 */
export type SynthesisRefusal = { code: number; message: string };

/** Runs `count` syntheses for the user, or says why not. Every rule is checked here again. */
export function synthesize(
  state: StubState,
  userId: string,
  activity: SynthesisActivity,
  magic: MagicItem,
  count: number,
): SynthesisRefusal | SynthesisRecord {
  const now = state.clock.now();
  // The refusals down to the slice lookup come before any write, so a refused call leaves
  // holdings, remaining runs and daily counts as they were.
  if (activityStatus(activity, now) !== 'IN_PROGRESS') return { code: 10006, message: '活动未开始或已结束' };
  for (const consume of activity.consume) {
    // The cost is for the whole batch: 2.5 of an item at count 4 needs 10, so a holding of 9.9 is
    // refused and 10 passes.
    const needed = new Decimal(consume.num).times(count);
    if (new Decimal(itemHoldingOf(state, userId, consume.itemId)).lt(needed))
      return { code: 10004, message: `【${itemOf(consume.itemId)?.name ?? ''}】拥有数量不足` };
  }
  if (count > magic.residueNum) return { code: 10005, message: '剩余次数不足' };
  // A null limit means no limit. Otherwise the batch must fit whole: with a limit of 5 and 3
  // already made, a count of 2 passes and 3 is refused rather than cut down to 2.
  if (
    activity.dailyLimit !== null &&
    dailyCount(state, now, activity.id, userId) + count > activity.dailyLimit
  )
    return { code: 10005, message: '个人每日剩余可百变次数不足' };
  if (
    activity.totalDailyLimit !== null &&
    dailyCount(state, now, activity.id) + count > activity.totalDailyLimit
  )
    return { code: 10005, message: '全网每日剩余次数不足' };
  const slice = activitiesOf(state);
  for (const consume of activity.consume)
    changeItemHolding(state, userId, consume.itemId, new Decimal(consume.num).times(count).negated());
  magic.residueNum -= count;
  addDaily(state, now, activity.id, userId, count);
  // The reward schedule is fixed at this moment, and later issues are read from it. A reward's
  // issues are the whole cycles that fit: an activity of 30 days with a reward every 7 gives
  // floor(30 / 7) = 4.
  const record: SynthesisRecord = {
    id: slice.nextId++,
    userId,
    activityId: activity.id,
    count,
    createTime: now,
    consumed: activity.consume.map((consume) => ({
      itemId: consume.itemId,
      num: new Decimal(consume.num).times(count).toFixed(),
    })),
    schedule: activity.rewards.map((reward) => ({
      name: reward.name,
      cycleDays: reward.cycleDays,
      perCycle: new Decimal(reward.num).times(count).toFixed(),
      issues: Math.floor(activity.cycleDays / reward.cycleDays),
    })),
  };
  slice.records.push(record);
  // The savings entry is one sum over all rewards, taken from their totalNum and not from the
  // schedule: totals of 10 and 5 at count 2 save 30.
  const total = activity.rewards.reduce(
    (sum, reward) => sum.plus(new Decimal(reward.totalNum).times(count)),
    new Decimal(0),
  );
  slice.piggyEntries.push({
    userId,
    activityId: activity.id,
    createTime: now,
    amount: total.toFixed(),
    remark: '百变存入',
  });
  return record;
}

/** The piggy bank's totals: what the release days gave back and what of the saved sum is still to come. */
export function piggyTotals(state: StubState, userId: string, activityId: number) {
  const slice = activitiesOf(state);
  const released = slice.releaseDays
    .filter((day) => day.userId === userId && day.activityId === activityId)
    .reduce((sum, day) => sum.plus(day.amount), new Decimal(0));
  const saved = slice.piggyEntries
    .filter((entry) => entry.userId === userId && entry.activityId === activityId)
    .reduce((sum, entry) => sum.plus(entry.amount), new Decimal(0));
  // More may have been released than the entries saved; what is still to come then stays at 0
  // instead of turning negative.
  const remaining = saved.minus(released);
  return { released, toBeReleased: remaining.isNegative() ? new Decimal(0) : remaining };
}

export function releaseDaysOf(state: StubState, userId: string, activityId: number): ReleaseDay[] {
  return activitiesOf(state).releaseDays.filter(
    (day) => day.userId === userId && day.activityId === activityId,
  );
}

/** A seeded generator, so draws can be replayed. */
function nextRandom(state: StubState): number {
  const slice = activitiesOf(state);
  // `| 0` keeps the state a signed 32-bit integer. It is stored before the mixing below, which
  // works on a copy.
  slice.rngState = (slice.rngState + 0x6d2b79f5) | 0;
  let t = slice.rngState;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // `>>> 0` makes the value unsigned, so dividing by 2 to the 32nd gives a number from 0 up to but
  // not including 1.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

export type DrawPrize = NonNullable<SynthesisActivityFixture['pool']>['prizes'][number];

/** Draws `times` prizes, taking the cost first; the prizes won are added to the user's items. */
export function drawPrizes(
  state: StubState,
  userId: string,
  activity: SynthesisActivity,
  times: number,
  recordType: string,
): SynthesisRefusal | DrawPrize[] {
  const pool = activity.pool;
  if (!pool) return { code: 10006, message: '活动未开始或已结束' };
  if (activityStatus(activity, state.clock.now()) !== 'IN_PROGRESS')
    return { code: 10006, message: '活动未开始或已结束' };
  // The cost of all draws is checked and taken at once, so a batch is never partly drawn for lack
  // of items.
  const cost = new Decimal(pool.consumeNum).times(times);
  if (new Decimal(itemHoldingOf(state, userId, pool.consumeItemId)).lt(cost))
    return { code: 10004, message: `【${itemOf(pool.consumeItemId)?.name ?? ''}】拥有数量不足` };
  changeItemHolding(state, userId, pool.consumeItemId, cost.negated());
  const totalWeight = pool.prizes.reduce((sum, prize) => sum + prize.weight, 0);
  const won = Array.from({ length: times }, () => {
    // Each prize takes a stretch of the total as wide as its weight. With weights 1 and 3, a
    // random 0.5 gives a roll of 2; taking off 1 leaves 1, taking off 3 gives -2, so the second
    // prize wins. If no step goes below zero, the last prize is returned.
    let roll = nextRandom(state) * totalWeight;
    for (const prize of pool.prizes) {
      roll -= prize.weight;
      if (roll < 0) return prize;
    }
    return pool.prizes[pool.prizes.length - 1];
  });
  for (const prize of won) {
    // Prizes are tied to items by name alone. One without a matching item is still recorded and
    // returned, but changes no holding.
    const item = activityItemFixtures.find((candidate) => candidate.name === prize.name);
    if (item && prize.type !== 'THANKS_FOR_YOUR_PARTICIPATION')
      changeItemHolding(state, userId, item.itemId, new Decimal(prize.rewardNum));
  }
  const slice = activitiesOf(state);
  slice.draws.push({
    id: slice.nextId++,
    userId,
    drawActivityId: pool.drawActivityId,
    recordType,
    createTime: state.clock.now(),
    consumed: { itemId: pool.consumeItemId, num: cost.toFixed() },
    prizes: won.map((prize) => ({ name: prize.name, rewardNum: prize.rewardNum })),
  });
  return won;
}

/**
 * Undefined for a level without a grade, which is how `advance` notices the top.
 */
export const gradeOf = (level: number) => magicGradeFixtures.find((grade) => grade.level === level);
export const MAX_LEVEL = Math.max(...magicGradeFixtures.map((grade) => grade.level));

/** Raises the item one level when the user holds what the next level costs; the server's own check. */
export function advance(
  state: StubState,
  userId: string,
  magic: MagicItem,
): SynthesisRefusal | AdvancementRecord {
  const next = gradeOf(magic.level + 1);
  if (!next) return { code: 10011, message: '已是最高阶' };
  // All costs are checked before the first is taken, so a shortage of the second item doesn't use
  // up the first.
  for (const cost of next.cost)
    if (new Decimal(itemHoldingOf(state, userId, cost.itemId)).lt(cost.num))
      return { code: 10004, message: '未满足进阶条件' };
  for (const cost of next.cost)
    changeItemHolding(state, userId, cost.itemId, new Decimal(cost.num).negated());
  const slice = activitiesOf(state);
  // Built before the item is changed, because beforeLevel is read from it. `consumed` is the grade
  // fixture's own array, so it must not be altered through the record.
  const record: AdvancementRecord = {
    id: slice.nextId++,
    userId,
    magicId: magic.magicId,
    beforeLevel: magic.level,
    afterLevel: next.level,
    createTime: state.clock.now(),
    consumed: next.cost,
  };
  magic.level = next.level;
  magic.residueNum += next.extraResidue;
  slice.advancements.push(record);
  return record;
}

const DAY_MS = 86_400_000;

/** A synthesis's reward issues due by now: the first at once, then one every cycle. */
export function rewardIssuesOf(record: SynthesisRecord, now: number) {
  // With a 7-day cycle and 4 issues the times fall on days 0, 7, 14 and 21; asked on day 8, the
  // first two are returned. Nothing is stored, so moving the clock changes the answer by itself.
  return record.schedule.flatMap((reward) =>
    Array.from({ length: reward.issues }, (_, index) => ({
      name: reward.name,
      amount: reward.perCycle,
      time: record.createTime + index * reward.cycleDays * DAY_MS,
    })).filter((issue) => issue.time <= now),
  );
}

/** The days a synthesis still runs; 0 once its cycle is over. */
export function residueCycleOf(state: StubState, record: SynthesisRecord): number {
  const activity = findActivity(state, record.activityId);
  const end = record.createTime + (activity?.cycleDays ?? 0) * DAY_MS;
  // A begun day counts as a full one: 1.5 days into a 30-day cycle, 28.5 remain and 29 is
  // returned.
  return Math.max(0, Math.ceil((end - state.clock.now()) / DAY_MS));
}

/** The activity's points (TOKEN assets) of a user: one per reward name, its issues as incomes beside its other changes. */
export function activityAssetsOf(state: StubState, userId: string, activityId: number) {
  const activity = findActivity(state, activityId);
  if (!activity) return [];
  const now = state.clock.now();
  const slice = activitiesOf(state);
  const records = slice.records.filter(
    (record) => record.userId === userId && record.activityId === activityId,
  );
  const others = slice.assetChanges.filter(
    (change) => change.userId === userId && change.activityId === activityId && change.time <= now,
  );
  return activity.rewards.map((reward, index) => {
    const issues = records
      .flatMap((record) => rewardIssuesOf(record, now).filter((issue) => issue.name === reward.name))
      .map((issue) => ({ ...issue, isAdd: true }));
    // Newest first. The spread makes a new array, so sorting doesn't reorder the slice's own
    // changes.
    const changes = [...issues, ...others.filter((change) => change.name === reward.name)].sort(
      (a, b) => b.time - a.time,
    );
    // The id comes from the reward's position: the second reward of activity 2 is 202. Reordering
    // the rewards would therefore move ids to other names.
    return {
      pointsId: activity.id * 100 + index + 1,
      pointsName: reward.name,
      activityName: activity.name,
      balance: changes.reduce(
        (sum, change) => (change.isAdd ? sum.plus(change.amount) : sum.minus(change.amount)),
        new Decimal(0),
      ),
      changes,
    };
  });
}
