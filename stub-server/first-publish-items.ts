import {
  DEFAULT_ISSUER,
  homeListIds,
  type PhaseOffsets,
  PRIORITY_HOLDER_PHONE,
  PURCHASE_NOTICE,
  type PurchaseConditionFixture,
  type SalePhaseFixture,
  salePhaseFixtures,
  storyOf,
} from './fixtures/sale-phases';
import { groupsOfUser, groupsTaken, textCents } from './orders';
import type { StubState } from './state';
import { formatTime } from './time-text';
import type { StubUser } from './users';

/** The first publishes the detail, the price and the buy serve, their phases as absolute times. */
export type PhaseName = 'priorityBuy' | 'priorityRob' | 'publicSale';

export interface Phase {
  start: number;
  end: number;
}

export interface SaleItem {
  fixture: SalePhaseFixture;
  phases: Record<PhaseName, Phase | null>;
  /** The detail's start texts (equal to the time record's unless the fixture says otherwise). */
  startTexts: Record<PhaseName, string | null>;
  /** The moment its offsets count from: the seeding, or the start of its current round. */
  from: number;
}

interface ItemsSlice {
  /** The moment the phases were laid out from (whole seconds). */
  base: number;
  items: Map<number, SaleItem>;
}

function absolute(from: number, offsets: PhaseOffsets): Phase | null {
  return offsets ? { start: from + offsets[0] * 1000, end: from + offsets[1] * 1000 } : null;
}

/** The item's phases counted from `from`. */
function layOutItem(fixture: SalePhaseFixture, from: number): SaleItem {
  const phases = {
    priorityBuy: absolute(from, fixture.priorityBuy),
    priorityRob: absolute(from, fixture.priorityRob),
    publicSale: absolute(from, fixture.publicSale),
  };
  const text = (phase: Phase | null) => (phase ? formatTime(phase.start) : null);
  const override = fixture.detailStartOverrides?.priorityBuy;
  return {
    fixture,
    phases,
    from,
    startTexts: {
      priorityBuy: override === undefined ? text(phases.priorityBuy) : formatTime(from + override * 1000),
      priorityRob: text(phases.priorityRob),
      publicSale: text(phases.publicSale),
    },
  };
}

/** Where the offsets count from at `now`: the base, or the start of the round `now` falls in. */
function roundStart(fixture: SalePhaseFixture, base: number, now: number): number {
  if (!fixture.round) return base;
  const period = fixture.round.periodS * 1000;
  const first = base + fixture.round.offsetS * 1000;
  return first + Math.floor((now - first) / period) * period;
}

function layOut(now: number): ItemsSlice {
  const base = Math.floor(now / 1000) * 1000;
  const items = new Map<number, SaleItem>();
  for (const fixture of salePhaseFixtures)
    items.set(fixture.id, layOutItem(fixture, roundStart(fixture, base, now)));
  return { base, items };
}

const slice = (state: StubState) => state.slice('firstPublishItems', () => layOut(state.clock.now()));

/** Lays the phases out again from the stand-in's clock now; the new base (test control). */
export function reseedSaleItems(state: StubState): number {
  const fresh = layOut(state.clock.now());
  const store = slice(state);
  store.base = fresh.base;
  store.items = fresh.items;
  return fresh.base;
}

/** The item of an id as a path or a body gives it (digits only). */
export function findSaleItem(state: StubState, id: unknown): SaleItem | undefined {
  const text = typeof id === 'number' ? String(id) : typeof id === 'string' ? id : '';
  if (!/^\d{1,12}$/.test(text)) return undefined;
  const store = slice(state);
  const item = store.items.get(Number(text));
  if (!item?.fixture.round) return item;
  // A repeating sale moves on to its next round once the current one is over.
  const from = roundStart(item.fixture, store.base, state.clock.now());
  if (from === item.from) return item;
  const next = layOutItem(item.fixture, from);
  store.items.set(item.fixture.id, next);
  return next;
}

/** The items of a home list, in its order. */
export function homeListItems(state: StubState, location: string): SaleItem[] {
  const ids = homeListIds[location as keyof typeof homeListIds] ?? [];
  return ids.flatMap((id) => findSaleItem(state, id) ?? []);
}

/** The item's issuer and its avatar (a stand-in path). */
export function issuerOf(item: SaleItem) {
  const issuer = item.fixture.issuer ?? DEFAULT_ISSUER;
  return { ...issuer, daoHeadImageUrl: `/media/avatar/dao${issuer.daoId}.svg` };
}

/** Everyone may buy in the public sale; the priority phases only with their right. */
export function hasRight(item: SaleItem, user: StubUser, phase: PhaseName): boolean {
  if (phase === 'publicSale') return true;
  if (user.userTel !== PRIORITY_HOLDER_PHONE) return false;
  return phase === 'priorityBuy' ? item.fixture.rights.buy : item.fixture.rights.rob;
}

const PHASES: readonly PhaseName[] = ['priorityBuy', 'priorityRob', 'publicSale'];

/** The phases this user may buy in, in their order. */
function phasesFor(item: SaleItem, user: StubUser): Array<{ name: PhaseName; phase: Phase }> {
  return PHASES.flatMap((name) => {
    const phase = item.phases[name];
    return phase && hasRight(item, user, name) ? [{ name, phase }] : [];
  });
}

export type PhaseCheck = { kind: 'open'; phase: PhaseName } | { kind: 'notYet' } | { kind: 'ended' };

/** Whether the user can buy now, by the stand-in's clock. */
export function phaseNow(item: SaleItem, user: StubUser, now: number): PhaseCheck {
  if (item.fixture.saleStatus === 'COMPLETED') return { kind: 'ended' };
  const mine = phasesFor(item, user);
  const open = mine.find(({ phase }) => phase.start <= now && now < phase.end);
  if (open) return { kind: 'open', phase: open.name };
  return mine.some(({ phase }) => now < phase.start) ? { kind: 'notYet' } : { kind: 'ended' };
}

/** The personal cap of the phase open now, or of the next one. */
export function capFor(item: SaleItem, user: StubUser, now: number): number {
  const mine = phasesFor(item, user);
  const current = mine.find(({ phase }) => now < phase.end) ?? mine[mine.length - 1];
  const caps = item.fixture.caps;
  if (current?.name === 'priorityBuy') return caps.priorityBuy;
  if (current?.name === 'priorityRob') return caps.priorityRob;
  return caps.public;
}

/** Groups the user may still buy. */
export function groupsLeftFor(state: StubState, item: SaleItem, user: StubUser): number {
  const cap = capFor(item, user, state.clock.now());
  return Math.max(0, cap - groupsOfUser(state, user.id, item.fixture.id));
}

/** Groups still on sale. */
export function stockLeft(state: StubState, item: SaleItem): number {
  if (item.fixture.saleStatus === 'SOLD_OUT') return 0;
  return Math.max(0, item.fixture.stock - groupsTaken(state, item.fixture.id));
}

/** Price of one group in cents: the copy's price times the copies in a group. */
export function groupCents(item: SaleItem): number {
  return textCents(item.fixture.firstPublishPrice) * item.fixture.firstPublishGroupCount;
}

/** The item's cover, a stand-in path: the card, the detail, the order and the copies show the same. */
export function coverOf(item: SaleItem): string {
  return `/media/cover/fp${item.fixture.id}.svg`;
}

/** The card of a home list: the same name, picture, issuer and price as the detail. */
export function listCardOf(item: SaleItem): Record<string, unknown> {
  const { fixture } = item;
  const issuer = issuerOf(item);
  return {
    ...(fixture.activityTag === undefined ? {} : { activityTag: fixture.activityTag }),
    coverImageUrl: coverOf(item),
    daoHeadImageUrl: issuer.daoHeadImageUrl,
    daoId: issuer.daoId,
    daoName: issuer.daoName,
    firstPublishPrice: fixture.firstPublishPrice,
    id: String(fixture.id),
    productName: fixture.productName,
    productType: fixture.productType,
    showCount: fixture.showCount ?? 0,
    sourceId: 1,
    ...(fixture.carousel === undefined ? {} : { carousel: fixture.carousel }),
  };
}

function conditionRows(rows: PurchaseConditionFixture[] | undefined) {
  return rows?.map((row) => ({ ...row }));
}

const endText = (phase: Phase | null) => (phase ? formatTime(phase.end) : null);

/** The detail answer for this user: 42 keys. */
export function detailAnswer(state: StubState, item: SaleItem, user: StubUser): Record<string, unknown> {
  const { fixture, phases, startTexts } = item;
  const conditions = fixture.conditions ?? {};
  const issuer = issuerOf(item);
  const answer: Record<string, unknown> = {
    activityTag: fixture.activityTag ?? null,
    collectionDesc: storyOf(fixture),
    collectionNotice: PURCHASE_NOTICE,
    coverImageUrl: coverOf(item),
    daoHeadImageUrl: issuer.daoHeadImageUrl,
    daoId: issuer.daoId,
    daoName: issuer.daoName,
    displayEndTime: endText(phases.publicSale),
    displayStartTime: startTexts.priorityBuy ?? startTexts.priorityRob ?? startTexts.publicSale,
    firstPublishGroupCount: fixture.firstPublishGroupCount,
    firstPublishPrice: fixture.firstPublishPrice,
    id: fixture.id,
    isCanPriorityBuy: hasRight(item, user, 'priorityBuy'),
    isCanPriorityRob: hasRight(item, user, 'priorityRob'),
    isPriorityBuy: fixture.rights.buy,
    isPriorityBuyCondition: conditions.priorityBuy?.flag ?? false,
    isPriorityRob: fixture.rights.rob,
    isPriorityRobCondition: conditions.priorityRob?.flag ?? false,
    isPublicCondition: conditions.publicSale?.flag ?? false,
    personalPriorityBuyCap: fixture.caps.priorityBuy,
    personalPriorityRobCap: fixture.caps.priorityRob,
    personalPublicCap: fixture.caps.public,
    priorityBuyConditionList: conditionRows(conditions.priorityBuy?.rows) ?? null,
    priorityBuyEndTime: endText(phases.priorityBuy),
    priorityBuyStartTime: startTexts.priorityBuy,
    priorityBuyTotal: phases.priorityBuy ? Math.floor(fixture.stock / 5) : 0,
    priorityRobConditionList: conditionRows(conditions.priorityRob?.rows) ?? null,
    priorityRobEndTime: endText(phases.priorityRob),
    priorityRobStartTime: startTexts.priorityRob,
    priorityRobTotal: phases.priorityRob ? Math.floor(fixture.stock / 5) : 0,
    productName: fixture.productName,
    productType: fixture.productType,
    publicConditionList: conditionRows(conditions.publicSale?.rows) ?? null,
    publicSaleCount: fixture.stock,
    publicSaleEndTime: endText(phases.publicSale),
    publicSaleStartTime: startTexts.publicSale,
    saleStatus: fixture.saleStatus,
    seriesName: fixture.seriesName,
    showCount: fixture.showCount,
    sourceId: 1,
    sourceName: 'Orvane',
    userCanBuyCount: groupsLeftFor(state, item, user),
  };
  if (fixture.omitUserCanBuyCount) delete answer.userCanBuyCount;
  return answer;
}

/** The time record: phases without times are left out; `systemTime` is the stand-in's clock. */
export function timeAnswer(item: SaleItem, now: number): Record<string, string> {
  const answer: Record<string, string> = {};
  for (const name of PHASES) {
    const phase = item.phases[name];
    if (!phase) continue;
    answer[`${name}StartTime`] = formatTime(phase.start);
    answer[`${name}EndTime`] = formatTime(phase.end);
  }
  answer.systemTime = formatTime(now);
  return answer;
}
