/*
 * Runs limited-time activities in which a user gives up items and receives items or collection
 * copies, and keeps a record of each participation. Activities, records and id counters live in
 * one slice of the stub state, seeded from fixtures whose times are minutes relative to the clock.
 * A participation passes through the time window, the remaining limits, the holding conditions and
 * the item balances before anything is deducted. No usage counter is stored: the limits are worked
 * out from the records, so the record added at the end is what uses them up.
 */
import { Decimal } from 'decimal.js';
import { changeItemHolding, itemHoldingOf } from './activities';
import {
  type PavilionActivityFixture,
  type PavilionMethodFixture,
  pavilionActivityFixtures,
} from './fixtures/pavilion';
import { heldCopiesOf } from './held-collections';
import { addHoldings } from './holdings';
import type { StubState } from './state';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const SEEDED_PARTICIPANT = 1900000000000000001n;

export interface PavilionActivity extends PavilionActivityFixture {
  /**
   * Epoch milliseconds worked out from the fixture's minute offsets; reseeding overwrites both in
   * place.
   */
  start: number;
  end: number;
}

export interface PavilionRecordLine {
  id: number;
  /**
   * An item id when kind is ITEM, a collection id when it is COLLECTION.
   */
  linkId: number;
  linkName: string;
  kind: string;
  /**
   * The total for the whole participation, already multiplied by its joinCount.
   */
  count: number;
  image: string;
}

export interface PavilionRecord {
  id: number;
  userId: bigint;
  activityId: number;
  methodId: number;
  joinCount: number;
  createTime: number;
  consumed: PavilionRecordLine[];
  awarded: PavilionRecordLine[];
}

interface PavilionSlice {
  activities: PavilionActivity[];
  records: PavilionRecord[];
  /**
   * Starts just past the seeded record's id, as nextLineId does past the two seeded lines, so new
   * ids don't collide with the seed.
   */
  nextRecordId: number;
  nextLineId: number;
}

/** Laid out from the stand-in's clock the first time they are read. */
export function pavilionOf(state: StubState): PavilionSlice {
  return state.slice<PavilionSlice>('pavilion', () => {
    const now = state.clock.now();
    return {
      activities: pavilionActivityFixtures.map((fixture) => ({
        ...fixture,
        start: now + fixture.startInMinutes * MINUTE,
        end: now + fixture.endInMinutes * MINUTE,
      })),
      // One past participation of the verified account, in the activity that has ended.
      records: [
        {
          id: 880001,
          userId: SEEDED_PARTICIPANT,
          activityId: 7003,
          methodId: 70031,
          joinCount: 1,
          createTime: now - 2 * DAY,
          consumed: [
            { id: 1, linkId: 502, linkName: '星尘', kind: 'ITEM', count: 1, image: '/media/cover/dust.svg' },
          ],
          awarded: [
            {
              id: 2,
              linkId: 503,
              linkName: '抽奖券',
              kind: 'ITEM',
              count: 1,
              image: '/media/cover/ticket.svg',
            },
          ],
        },
      ],
      nextRecordId: 880002,
      nextLineId: 3,
    };
  });
}

/** Lays the activities' times out again from `base` (the clock now by default); answers the base. */
export function reseedPavilionTimes(state: StubState, base?: number): number {
  const now = base ?? state.clock.now();
  // Only the windows move. Records keep their createTime and still count, so limits already used
  // stay used after a reseed.
  for (const activity of pavilionOf(state).activities) {
    activity.start = now + activity.startInMinutes * MINUTE;
    activity.end = now + activity.endInMinutes * MINUTE;
  }
  return now;
}

export function findPavilionActivity(state: StubState, id: number): PavilionActivity | undefined {
  return pavilionOf(state).activities.find((activity) => activity.id === id);
}

export type PavilionStatus = 'NOT_START' | 'ON_GOING' | 'END';

export function pavilionStatus(activity: PavilionActivity, now: number): PavilionStatus {
  if (now < activity.start) return 'NOT_START';
  // The start is inclusive and the end exclusive: at exactly activity.end the status is already
  // END.
  return now < activity.end ? 'ON_GOING' : 'END';
}

const participations = (state: StubState, activityId: number) =>
  pavilionOf(state).records.filter((record) => record.activityId === activityId);
/**
 * Adds up joins, not records: two records with joinCount 2 and 1 use up 3.
 */
const sum = (records: PavilionRecord[]) => records.reduce((total, record) => total + record.joinCount, 0);

/** What is left of the three limits for this user. */
export function pavilionBalances(state: StubState, activity: PavilionActivity, userId: bigint) {
  const all = participations(state, activity.id);
  const mine = all.filter((record) => record.userId === userId);
  return {
    activity: activity.activityLimit - sum(all),
    person: activity.personTotalLimit - sum(mine),
    // A function, because each method has its own limit. It counts from the records read when the
    // balances were made, so ask for new balances after a participation.
    method: (method: PavilionMethodFixture) =>
      method.personLimit - sum(mine.filter((record) => record.methodId === method.id)),
  };
}

/** How many copies of a collection the user holds now (transferring ones included). */
export function heldCopies(state: StubState, userId: bigint, collectionId: number): number {
  return heldCopiesOf(state, userId).filter((copy) => copy.collectionId === collectionId).length;
}

export type PavilionRefusal = { code: number; message: string };

/**
 * One participation, as the server decides it: the method's own conditions, consumes and awards
 * (never what the client sent), the time window and the three limits, then the deduction.
 */
export function participate(
  state: StubState,
  userId: bigint,
  activity: PavilionActivity,
  methodId: number,
  joinCount: number,
  names: { item: (itemId: number) => { name: string; image: string } },
): PavilionRecord | PavilionRefusal {
  // Read once, so the window check and the record's createTime use the same instant.
  const now = state.clock.now();
  const status = pavilionStatus(activity, now);
  if (status === 'NOT_START') return { code: 10031, message: '活动未开始' };
  if (status === 'END') return { code: 10032, message: '活动已结束' };
  const method = activity.methods.find((candidate) => candidate.id === methodId);
  if (!method) return { code: 10033, message: '参与方式不存在' };
  const balances = pavilionBalances(state, activity, userId);
  // The narrowest limit is tested first, so when several are exhausted the method's code 10034 is
  // the one returned.
  if (balances.method(method) < joinCount) return { code: 10034, message: '该方式剩余次数不足' };
  if (balances.person < joinCount) return { code: 10035, message: '个人剩余次数不足' };
  if (balances.activity < joinCount) return { code: 10036, message: '活动剩余次数不足' };
  // One held copy meets a condition whatever the joinCount, and conditions are only checked, not
  // consumed.
  const held = method.conditions.map((collectionId) => heldCopies(state, userId, collectionId) > 0);
  // A method without conditions admits everyone: every() is true for an empty list, but some() is
  // false, hence the length test.
  const qualified =
    method.joinConditions === 'HELD_AT_THE_SAME_TIME'
      ? held.every(Boolean)
      : held.length === 0 || held.some(Boolean);
  if (!qualified) return { code: 10037, message: '未满足参与条件' };
  const user = String(userId);
  // Every balance is checked before the first deduction, so a refusal leaves holdings unchanged.
  // With a count of 2 and a joinCount of 3, 6 are needed and a holding of 5 is refused.
  for (const consume of method.consume)
    if (new Decimal(itemHoldingOf(state, user, consume.itemId)).lessThan(consume.count * joinCount))
      return { code: 10038, message: '持有数量不足' };

  const slice = pavilionOf(state);
  // Consumed and awarded lines draw ids from the same counter, consumed ones first.
  const line = (linkId: number, linkName: string, kind: string, count: number, image: string) => ({
    id: slice.nextLineId++,
    linkId,
    linkName,
    kind,
    count,
    image,
  });
  const consumed = method.consume.map((consume) => {
    changeItemHolding(state, user, consume.itemId, new Decimal(-consume.count * joinCount));
    const item = names.item(consume.itemId);
    return line(consume.itemId, item.name, 'ITEM', consume.count * joinCount, item.image);
  });
  const awarded = method.awards.map((award) => {
    const count = award.count * joinCount;
    if (award.kind === 'ITEM') {
      changeItemHolding(state, user, award.itemId, new Decimal(count));
      const item = names.item(award.itemId);
      return line(award.itemId, item.name, 'ITEM', count, item.image);
    }
    const cover = `/media/cover/c${award.collectionId}.svg`;
    // The collection id goes in as activityId, and orderId is 0n because no purchase order stands
    // behind an award.
    addHoldings(
      state,
      {
        userId,
        assetKind: '1',
        activityId: award.collectionId,
        orderId: 0n,
        name: award.name,
        coverImageUrl: cover,
      },
      count,
    );
    return line(award.collectionId, award.name, 'COLLECTION', count, cover);
  });
  const record: PavilionRecord = {
    id: slice.nextRecordId++,
    userId,
    activityId: activity.id,
    methodId,
    joinCount,
    createTime: now,
    consumed,
    awarded,
  };
  // Added at the front to keep the newest first; from here on it counts against all three limits.
  slice.records.unshift(record);
  return record;
}
