/*
 * Answers the wish box routes: counting and listing a user's boxes of one kind, opening one, and
 * listing those that may be passed on. Each route checks the session and the box id, narrows the
 * user's holdings to that kind and asks the held-collections helpers what a copy allows. Opening
 * goes further: it removes the box, draws an award by weight, adds it to the holdings and records
 * the event. The draw uses a generator whose position lives in the shared state, so the order of
 * openings decides the awards.
 */
import type { Context } from 'hono';
import { readBigBody } from '../big-body';
import { recordOpening } from '../box-openings';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { type BoxAward, boxAwardTables, boxFixtures, defaultBoxAwards, FOREVER } from '../fixtures/holdings';
import {
  boxStateOf,
  collectionOf,
  heldBoxesOf,
  isBoxGivable,
  isOpenable,
  propKindOf,
} from '../held-collections';
import { addHoldings, type Holding, removeHolding } from '../holdings';
import type { StubState } from '../state';
import { type StubUser, sessionUser } from '../users';
import { absolute, answer, HoldingCodes, paged, pageOf } from './holdings';

/**
 * Sent as the code inside the answer; the paging error comes from HoldingCodes instead.
 */
export const WishBoxCodes = {
  nothingToOpen: 10004,
  badBoxId: 30011,
} as const;

/** A box kind as sent: its digits as text (or an integer from the gift list). */
function boxIdOf(value: unknown): number | undefined {
  // Anything but a safe integer or plain digits gives undefined, which the routes turn into
  // badBoxId. Zero or a negative integer passes and simply matches no holding.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits at most keep Number exact, as 999999999999999 is still below 2^53.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * activityId carries the box kind, so copies of one kind share it and differ by their own id.
 */
const boxesOfKind = (state: StubState, user: StubUser, boxId: number) =>
  heldBoxesOf(state, user.id).filter((holding) => holding.activityId === boxId);

function kindTransferable(boxId: number): boolean {
  // A kind without a fixture counts as transferable; only an explicit false closes it.
  return boxFixtures.find((fixture) => fixture.boxId === boxId)?.transferable ?? true;
}

/**
 * held is the size of the whole kind, not of the page, so the caller has to count before paging.
 */
function copyEntry(c: Context, state: StubState, holding: Holding, held: number) {
  const box = boxStateOf(state, holding);
  return {
    boxCoverImageUrl: absolute(c, holding.coverImageUrl),
    boxId: holding.activityId,
    boxImageUrl: absolute(c, holding.coverImageUrl),
    boxName: holding.name,
    // The price as a JSON number, as the platform writes it.
    buyPrice: Number(box.buyPrice),
    collectionId: null,
    giveStatus: box.giving ? 'GIVING' : 'NOT',
    holdCount: held,
    isGive: box.isGive,
    isHold: true,
    isLockedHouse: box.isLockedHouse,
    isOpen: false,
    lockedPositionTime: box.lockedPositionTime,
  };
}

/** A seeded generator, so that openings can be replayed after a reset. */
function nextRandom(state: StubState): number {
  const rng = state.slice<{ value: number }>('boxRng', () => ({ value: 20261226 }));
  // The | 0 wraps the sum to 32 bits, which the mixing below needs. The object in the slice is
  // changed in place, so the next call goes on from here. These are the steps of the well-known
  // mulberry32 generator.
  rng.value = (rng.value + 0x6d2b79f5) | 0;
  let t = rng.value;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  // >>> 0 makes the result unsigned, and dividing by 2^32 puts it at 0 or above and below 1.
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

function drawAward(state: StubState, boxId: number): BoxAward {
  // A kind without a table of its own draws from the default one.
  const table = boxAwardTables[boxId] ?? defaultBoxAwards;
  const total = table.reduce((sum, award) => sum + award.weight, 0);
  // With weights 1 and 3 the total is 4. A random 0.5 gives a roll of 2, which is 1 after the
  // first award and -2 after the second, so the second is drawn. The test is strictly below zero,
  // so 0.25 also falls to the second and the first keeps exactly a quarter.
  let roll = nextRandom(state) * total;
  for (const award of table) {
    roll -= award.weight;
    if (roll < 0) return award;
  }
  // Reached when rounding in the subtractions leaves the roll at zero or just above it after the
  // last award.
  return table[table.length - 1];
}

/** Gives the award to the user and says what it was. */
function giveAward(state: StubState, user: StubUser, award: BoxAward) {
  // Both branches add one holding and return the same shape, so the caller need not know the kind.
  // A prop's picture path is built from its id, a collection's comes from its record; only the
  // prop carries an end date.
  if (award.kind === 'prop') {
    const kind = propKindOf(award.propId);
    const name = kind?.title ?? `道具${award.propId}`;
    const coverImageUrl = `/media/cover/prop${award.propId}.svg`;
    const input = { userId: user.id, assetKind: '3' as const, activityId: award.propId, orderId: 0n };
    addHoldings(state, { ...input, name, coverImageUrl }, 1);
    return { awardId: award.propId, name, coverImageUrl, invalidDate: FOREVER };
  }
  const collection = collectionOf(state, award.collectionId);
  const name = collection?.collectionName ?? `藏品${award.collectionId}`;
  const coverImageUrl = collection?.coverImageUrl ?? '/media/cover/c3001.svg';
  const input = { userId: user.id, assetKind: '1' as const, activityId: award.collectionId, orderId: 0n };
  addHoldings(state, { ...input, name, coverImageUrl }, 1);
  return { awardId: award.collectionId, name, coverImageUrl, invalidDate: null };
}

/** One wish box kind's copies, their count and permissions, the opening and the copies that may be given. */
export function registerWishBoxes({ app, state }: StubContext): void {
  app.post('/marketing/web/userBox/countByBoxId', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const boxId = boxIdOf((await readBigBody(c)).boxId);
    if (boxId === undefined) return fail(c, WishBoxCodes.badBoxId, '心愿盒不存在');
    const boxes = boxesOfKind(state, user, boxId);
    // transferableStatus needs both: the kind must allow it and at least one copy must be free to
    // give.
    return answer(c, {
      count: boxes.length,
      whether: boxes.some((holding) => isOpenable(state, holding)),
      transferableStatus: kindTransferable(boxId) && boxes.some((holding) => isBoxGivable(state, holding)),
    });
  });

  app.post('/marketing/web/userBox/boxListByBoxId', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBigBody(c);
    // Checked before the box id, so a request with both wrong gets the paging error.
    const page = pageOf(body);
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    const boxId = boxIdOf(body.boxId);
    if (boxId === undefined) return fail(c, WishBoxCodes.badBoxId, '心愿盒不存在');
    const boxes = boxesOfKind(state, user, boxId);
    const shown = paged(boxes, page);
    return answer(c, {
      ...shown,
      list: shown.list.map((holding) => copyEntry(c, state, holding, boxes.length)),
    });
  });

  app.post('/marketing/web/userBox/open', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const boxId = boxIdOf((await readBigBody(c)).boxId);
    if (boxId === undefined) return fail(c, WishBoxCodes.badBoxId, '心愿盒不存在');
    // Takes the first openable copy in holding order; the client names a kind and cannot choose
    // the copy.
    const box = boxesOfKind(state, user, boxId).find((holding) => isOpenable(state, holding));
    if (!box) return fail(c, WishBoxCodes.nothingToOpen, '暂无可开启的心愿盒');
    // No await stands between picking the box and removing it, so two requests at once cannot open
    // the same copy. The removal also has to come before the whether below, which would otherwise
    // still count this box.
    removeHolding(state, box.id);
    const award = giveAward(state, user, drawAward(state, boxId));
    // The picture paths are recorded as stored, without a host; absolute adds one only for an
    // answer.
    recordOpening(state, {
      userId: user.id,
      awardId: award.awardId,
      awardImgUrl: award.coverImageUrl,
      awardName: award.name,
      boxCoverImageUrl: box.coverImageUrl,
      boxId,
      boxImageUrl: box.coverImageUrl,
      boxName: box.name,
      createTime: state.clock.now(),
      invalidDate: award.invalidDate,
    });
    // whether looks at the holdings again after the removal and tells the client if another
    // opening can follow.
    return answer(c, {
      imageUrl: absolute(c, award.coverImageUrl),
      name: award.name,
      count: 1,
      whether: boxesOfKind(state, user, boxId).some((holding) => isOpenable(state, holding)),
    });
  });

  app.post('/marketing/web/userBox/transfer/canTransferPage', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBigBody(c);
    const page = pageOf(body);
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    const boxId = boxIdOf(body.boxId);
    if (boxId === undefined) return fail(c, WishBoxCodes.badBoxId, '心愿盒不存在');
    // A closed kind skips the copies altogether and answers with an empty page.
    const givable = kindTransferable(boxId)
      ? boxesOfKind(state, user, boxId).filter((holding) => isBoxGivable(state, holding))
      : [];
    const shown = paged(givable, page);
    // giveStatus can be fixed because the filter ran before. id names the single copy to pass on,
    // whereas boxId is shared by the whole kind.
    return answer(c, {
      ...shown,
      list: shown.list.map((holding) => ({
        boxId: holding.activityId,
        boxImageUrl: absolute(c, holding.coverImageUrl),
        boxName: holding.name,
        give: true,
        giveStatus: 'NOT',
        id: holding.id,
      })),
    });
  });
}
