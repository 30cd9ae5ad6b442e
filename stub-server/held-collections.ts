import { coverOf, findSaleItem, issuerOf } from './first-publish-items';
import {
  type BoxCopyFixture,
  boxFixtures,
  type CollectionFixture,
  type CopyFixture,
  collectionFixtures,
  FOREVER,
  heldCollectionFixtures,
  propFixtures,
  propKindFixtures,
} from './fixtures/holdings';
import { addHoldings, type Holding, holdingsOf } from './holdings';
import { expireUnpaidOrders } from './orders';
import type { StubState } from './state';
import { formatTime, parseTime } from './time-text';
import { findUserByPhone } from './users';

const MINUTE_MS = 60_000;

/** What a copy holds beyond the holding itself; bought copies take the defaults of `copyStates`. */
interface CopyExtras {
  collectionId: number;
  state: CopyFixture;
}

/** A prop copy's validity and use; `useDate` set means used. */
export interface PropCopyState {
  effectiveDate: string;
  invalidDate: string;
  userPropEffectiveType: number;
  transferable: boolean;
  useDate: string | null;
}

interface SeedSlice {
  extras: Map<string, CopyExtras>;
  boxStates: Map<string, BoxCopyFixture>;
  propStates: Map<string, PropCopyState>;
}

const SEEDED_EFFECTIVE = '2026-01-01 00:00:00';
const SEEDED_BOX: BoxCopyFixture = {
  isLockedHouse: false,
  lockedPositionTime: null,
  giving: false,
  isGive: true,
  buyPrice: '99.00',
};
const EXPIRED_END = '2026-06-30 23:59:59';

/**
 * Seeds the fixtures' copies into the shared holdings, once per reset, dated in the past so that
 * anything bought later lists first.
 */
function seed(state: StubState): SeedSlice {
  const extras = new Map<string, CopyExtras>();
  const now = state.clock.now();
  let age = 1;
  for (const held of heldCollectionFixtures) {
    const user = findUserByPhone(state, held.phone);
    const fixture = collectionById(held.collectionId);
    if (!user || !fixture) continue;
    const made = addHoldings(
      state,
      {
        userId: user.id,
        assetKind: '1',
        activityId: held.collectionId,
        orderId: 0n,
        name: fixture.collectionName,
        coverImageUrl: fixture.coverImageUrl,
      },
      held.copies.length,
    );
    made.forEach((holding, index) => {
      const copyState = held.copies[index];
      holding.chainStatus = copyState.chainStatus;
      holding.transferStatus = copyState.transferStatus;
      holding.tokenId = String(100000 + Number(holding.id % 100000n));
      // Earlier fixtures are newer: the lists read in fixture order.
      holding.createTime = now - age++ * MINUTE_MS;
      extras.set(String(holding.id), { collectionId: held.collectionId, state: copyState });
    });
  }
  const boxStates = new Map<string, BoxCopyFixture>();
  for (const box of boxFixtures) {
    const user = findUserByPhone(state, box.phone);
    if (!user) continue;
    const made = addHoldings(
      state,
      {
        userId: user.id,
        assetKind: '2',
        activityId: box.boxId,
        orderId: 0n,
        name: box.boxName,
        coverImageUrl: `/media/cover/box${box.boxId}.svg`,
      },
      box.count,
    );
    made.forEach((holding, index) => {
      holding.createTime = now - age++ * MINUTE_MS;
      const copyState = box.copies?.[index] ?? SEEDED_BOX;
      boxStates.set(String(holding.id), copyState);
      if (copyState.giving) holding.transferStatus = 'TRANSFER_ING';
    });
  }
  const propStates = new Map<string, PropCopyState>();
  for (const prop of propFixtures) {
    const user = findUserByPhone(state, prop.phone);
    const kind = propKindOf(prop.propId);
    if (!user || !kind) continue;
    const rows: PropCopyState[] = [
      ...Array.from({ length: prop.count }, () => ({ useDate: null, invalidDate: prop.invalidDate })),
      ...Array.from({ length: prop.used ?? 0 }, (_, i) => ({
        useDate: `2026-03-0${i + 1} 10:00:00`,
        invalidDate: prop.invalidDate,
      })),
      ...Array.from({ length: prop.expired ?? 0 }, () => ({ useDate: null, invalidDate: EXPIRED_END })),
    ].map((row) => ({
      ...row,
      effectiveDate: SEEDED_EFFECTIVE,
      userPropEffectiveType: prop.userPropEffectiveType,
      transferable: prop.transferable,
    }));
    const made = addHoldings(
      state,
      {
        userId: user.id,
        assetKind: '3',
        activityId: prop.propId,
        orderId: 0n,
        name: kind.title,
        coverImageUrl: `/media/cover/prop${prop.propId}.svg`,
      },
      rows.length,
    );
    made.forEach((holding, index) => {
      holding.createTime = now - age++ * MINUTE_MS;
      propStates.set(String(holding.id), rows[index]);
    });
  }
  return { extras, boxStates, propStates };
}

const seeded = (state: StubState) => state.slice('heldCollections', () => seed(state));

/** A user's holdings of one kind, after unpaid orders that ran out of time gave back what they consumed. */
function heldOfKind(state: StubState, userId: bigint, kind: Holding['assetKind']): Holding[] {
  seeded(state);
  expireUnpaidOrders(state);
  return holdingsOf(state, userId).filter((holding) => holding.assetKind === kind);
}

export function propKindOf(propId: number) {
  return propKindFixtures.find((kind) => kind.propId === propId);
}

export function collectionById(collectionId: number): CollectionFixture | undefined {
  return collectionFixtures.find((fixture) => fixture.collectionId === collectionId);
}

/** A held collection as the pages show it: a fixture, or the first publish a copy was bought from. */
export function collectionOf(state: StubState, collectionId: number): CollectionFixture | undefined {
  const fixture = collectionById(collectionId);
  if (fixture) return fixture;
  const item = findSaleItem(state, collectionId);
  if (!item) return undefined;
  const { fixture: sale } = item;
  return {
    collectionId,
    collectionName: sale.productName,
    coverImageUrl: coverOf(item),
    ...issuerOf(item),
    seriesName: sale.seriesName ?? '',
    totalIssueCount: sale.showCount ?? sale.stock * sale.firstPublishGroupCount,
    transferable: true,
    externalTransferable: false,
    issuedPrice: sale.firstPublishPrice,
    contractAddress: `0x${sale.id.toString(16).padStart(40, '0')}`,
    collectionDesc: `<p>${sale.productName}</p>`,
  };
}

/** One held copy with the collection it belongs to and its states. */
export interface HeldCopy {
  holding: Holding;
  collectionId: number;
  state: CopyFixture;
}

/** A lock with a time ends when the stand-in's clock reaches it; `null` (no flag at all) stays as it is. */
function stillLocked<T extends boolean | null>(
  state: StubState,
  locked: T,
  until: string | null | undefined,
): T {
  const end = parseTime(until);
  return (locked === true && end !== undefined && end <= state.clock.now() ? false : locked) as T;
}

function heldCopy(state: StubState, holding: Holding): HeldCopy {
  const extras = seeded(state).extras.get(String(holding.id));
  // The transfer state moves with the holding (a pending gift marks it); the rest is the fixture's.
  if (extras)
    return {
      holding,
      collectionId: extras.collectionId,
      state: {
        ...extras.state,
        isLockedHouse: stillLocked(state, extras.state.isLockedHouse, extras.state.lockedPositionTime),
        transferStatus: holding.transferStatus,
      },
    };
  // A copy bought through the cashier: of its first publish, unlocked and transferable.
  const price = findSaleItem(state, holding.activityId)?.fixture.firstPublishPrice ?? '0.00';
  return {
    holding,
    collectionId: holding.activityId,
    state: {
      isLockedHouse: false,
      lockedPositionTime: null,
      transferable: true,
      transferStatus: holding.transferStatus,
      chainStatus: holding.chainStatus,
      buyPrice: price,
      receiveMethod: 'BUY',
    },
  };
}

/** The user's collection copies, newest first. */
export function heldCopiesOf(state: StubState, userId: bigint): HeldCopy[] {
  return heldOfKind(state, userId, '1').map((holding) => heldCopy(state, holding));
}

/** The user's wish boxes, newest first. */
export function heldBoxesOf(state: StubState, userId: bigint): Holding[] {
  return heldOfKind(state, userId, '2');
}

/** A wish box copy's states; a bought or awarded box is unlocked and may be given. */
export function boxStateOf(state: StubState, holding: Holding): BoxCopyFixture {
  const seededState = seeded(state).boxStates.get(String(holding.id));
  const price = findSaleItem(state, holding.activityId)?.fixture.firstPublishPrice ?? '0.00';
  return {
    isLockedHouse: stillLocked(state, seededState?.isLockedHouse ?? false, seededState?.lockedPositionTime),
    lockedPositionTime: seededState?.lockedPositionTime ?? null,
    giving: holding.transferStatus === 'TRANSFER_ING',
    isGive: seededState?.isGive ?? true,
    buyPrice: seededState?.buyPrice ?? price,
  };
}

/** A box copy that can be opened now: unlocked and not being given away. */
export function isOpenable(state: StubState, holding: Holding): boolean {
  const box = boxStateOf(state, holding);
  return !box.isLockedHouse && !box.giving;
}

/** A box copy that may be given away now: unlocked, not being given, and allowed to. */
export function isBoxGivable(state: StubState, holding: Holding): boolean {
  const box = boxStateOf(state, holding);
  return !box.isLockedHouse && !box.giving && box.isGive;
}

/** Every prop copy the user has, used and expired ones included, newest first. */
export function allPropCopiesOf(
  state: StubState,
  userId: bigint,
): Array<{ holding: Holding; prop: PropCopyState }> {
  const { propStates } = seeded(state);
  return heldOfKind(state, userId, '3').map((holding) => ({
    holding,
    prop: propStates.get(String(holding.id)) ?? awardedProp(holding),
  }));
}

function awardedProp(holding: Holding): PropCopyState {
  return {
    effectiveDate: formatTime(holding.createTime),
    invalidDate: FOREVER,
    userPropEffectiveType: 2,
    transferable: true,
    useDate: null,
  };
}

/** The end of validity has passed by the stand-in's clock (times are Beijing time). */
export function isExpired(state: StubState, prop: PropCopyState): boolean {
  const end = parseTime(prop.invalidDate);
  return end !== undefined && end < state.clock.now();
}

/** The prop copies the user can use now: neither used nor expired. */
export function heldPropsOf(state: StubState, userId: bigint) {
  return allPropCopiesOf(state, userId).filter(
    ({ prop }) => prop.useDate === null && !isExpired(state, prop),
  );
}

/** The user's copy with this id, or nothing (another user's copy counts as none). */
export function findHeldCopy(state: StubState, userId: bigint, copyId: string): HeldCopy | undefined {
  return heldCopiesOf(state, userId).find((copy) => String(copy.holding.id) === copyId);
}

/** Groups items by a key in first-seen order (the lists are newest first, so groups are too). */
export function groupBy<T, K>(items: readonly T[], key: (item: T) => K): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  for (const item of items) {
    const k = key(item);
    const group = groups.get(k);
    if (group) group.push(item);
    else groups.set(k, [item]);
  }
  return groups;
}
