/*
 * Serves what the signed-in user holds: collections, single copies, wish boxes and props. Every
 * handler first resolves the session user and replies 401 without one, then reads the body or the
 * path id and looks rows up in the shared state under that user's id. The overview lists group
 * rows by collection, activity or prop id and cut the page after grouping, so their totals count
 * groups; the per-collection list pages the copies themselves. Successful replies leave through
 * answer and refusals through fail.
 */
import type { Context } from 'hono';
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import type { CollectionFixture } from '../fixtures/holdings';
import {
  collectionOf,
  findHeldCopy,
  groupBy,
  type HeldCopy,
  heldBoxesOf,
  heldCopiesOf,
  heldPropsOf,
} from '../held-collections';
import { bigJson } from '../json-big';
import type { StubState } from '../state';
import { formatTime } from '../time-text';
import { type StubUser, sessionUser } from '../users';

/**
 * unknownCollection answers both for an id without a collection and for one the user holds no copy
 * of, so the caller cannot tell the two cases apart.
 */
export const HoldingCodes = {
  badPage: 30010,
  unknownCollection: 50005,
} as const;

const UNKNOWN = '藏品不存在';
/**
 * A larger request is lowered to this size, not refused, and the reply then reports 50 as its
 * pageSize.
 */
const MAX_PAGE_SIZE = 50;

interface Page {
  pageNum: number;
  pageSize: number;
}

/**
 * Accepts JSON numbers only: the text "1" gives null, and so do 0, negatives and fractions. Null
 * tells the handler to refuse with badPage. pageNum has no upper limit, because a page past the
 * end is a valid request with an empty list.
 */
export function pageOf(body: Record<string, unknown>): Page | null {
  const { pageNum, pageSize } = body;
  if (typeof pageNum !== 'number' || typeof pageSize !== 'number') return null;
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  // The lowered size also moves the page start: page 2 at size 80 becomes page 2 at size 50 and
  // begins with item 51.
  return { pageNum, pageSize: Math.min(pageSize, MAX_PAGE_SIZE) };
}

/**
 * Expects a page already checked by pageOf, since a size of 0 would divide by zero. With 7 items
 * at size 3, page 3 slices from 6 to 9 and returns one item, and totalPage is ceil(7 / 3) = 3. An
 * empty input gives totalPage 0.
 */
export function paged<T>(all: readonly T[], page: Page) {
  return {
    list: all.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize),
    pageNum: page.pageNum,
    pageSize: page.pageSize,
    total: all.length,
    totalPage: Math.ceil(all.length / page.pageSize),
  };
}

/**
 * Plain JSON.stringify throws on a BigInt, so a reply that may carry one has to go through
 * bigJson.
 */
export const answer = (c: Context, data: unknown) =>
  bigJson(c, { code: 200, message: '操作成功', successful: true, data });

/** The stand-in's own picture paths become addresses of this server; outside ones stay as they are. */
export function absolute(c: Context, path: string): string {
  return path.startsWith('/') ? new URL(path, c.req.url).toString() : path;
}

function absoluteHtml(c: Context, html: string): string {
  return html.replaceAll('src="/', `src="${new URL('/', c.req.url).toString()}`);
}

/** The copy's number on the chain, without the "#" the app puts before it. */
const tokenOf = (holding: HeldCopy['holding']) => holding.tokenId.replace(/^#/, '');

/** A collection id as sent: an integer, or its digits as text. */
function collectionIdOf(value: unknown): number | undefined {
  // A number beyond the safe integer range may already have been rounded, so it is refused here
  // and not matched against the wrong collection.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below 2^53, so Number converts them exactly. "0012" becomes 12, while a
  // sign, a space or a sixteenth digit leads to undefined.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Folds all copies of one collection into a single row. copies must hold at least one item,
 * because the first one supplies the activity, price and receive method for the whole row. The row
 * id joins two ids: user 7 with collection 12 gives "7-12". transferable is true when either
 * collection flag is exactly true, so null counts as no.
 */
function collectionEntry(c: Context, user: StubUser, collection: CollectionFixture, copies: HeldCopy[]) {
  const newest = copies[0];
  return {
    id: `${user.id}-${collection.collectionId}`,
    userId: user.id,
    collectionId: collection.collectionId,
    collectionName: collection.collectionName,
    coverImageUrl: absolute(c, collection.coverImageUrl),
    daoId: collection.daoId,
    daoHeadImageUrl: absolute(c, collection.daoHeadImageUrl),
    daoName: collection.daoName,
    tokenId: null,
    activityId: newest.holding.activityId,
    receiveMethod: newest.state.receiveMethod,
    isHold: true,
    lockedPositionTime: null,
    isLockedHouse: false,
    buyPrice: newest.state.buyPrice,
    productCount: copies.length,
    contractAddress: collection.contractAddress,
    totalIssueCount: collection.totalIssueCount,
    seriesName: collection.seriesName,
    transferable: collection.transferable === true || collection.externalTransferable === true,
    transferStatus: null,
  };
}

/**
 * held is the number of copies the user has of the collection, not the number on this page, so
 * every row of the list repeats the same productCount.
 */
function copyEntry(c: Context, collection: CollectionFixture, copy: HeldCopy, held: number) {
  const { holding, state } = copy;
  const entry: Record<string, unknown> = {
    activityId: holding.activityId,
    buyPrice: state.buyPrice,
    collectionId: collection.collectionId,
    collectionName: collection.collectionName,
    contractAddress: collection.contractAddress,
    coverImageUrl: absolute(c, collection.coverImageUrl),
    daoHeadImageUrl: absolute(c, collection.daoHeadImageUrl),
    daoId: collection.daoId,
    daoName: collection.daoName,
    id: String(holding.id),
    isHold: true,
    isLockedHouse: state.isLockedHouse,
    lockedPositionTime: state.lockedPositionTime,
    productCount: held,
    receiveMethod: state.receiveMethod,
    seriesName: collection.seriesName,
    tokenId: tokenOf(holding),
    totalIssueCount: collection.totalIssueCount,
    transferStatus: state.transferStatus,
    chainStatus: state.chainStatus,
    transferable: state.transferable,
    userId: holding.userId,
  };
  // A null flag is sent as a missing key, not as null; the loose Record type is what permits the
  // delete.
  if (state.isLockedHouse === null) delete entry.isLockedHouse;
  return entry;
}

/** The copy's own flags, limited by what its collection allows (an absent flag stays absent). */
function copyFlag(allowed: boolean | null, copy: HeldCopy): boolean | null {
  // The collection has the last word: false stays false for every copy, and true still becomes
  // false when the copy itself is not transferable. Null passes through for detailEntry to drop.
  return allowed === null ? null : allowed && copy.state.transferable;
}

/**
 * Sends both ids as text, whereas the list rows keep collectionId as the collection stores it. The
 * caller passes now in, so nowTime follows the state's clock.
 */
function detailEntry(c: Context, collection: CollectionFixture, copy: HeldCopy, now: number) {
  const { holding, state } = copy;
  const entry: Record<string, unknown> = {
    id: String(holding.id),
    collectionId: String(collection.collectionId),
    seriesName: collection.seriesName,
    collectionName: collection.collectionName,
    mainImageUrl: absolute(c, collection.coverImageUrl),
    totalIssueCount:
      collection.detailIssueCount === undefined ? collection.totalIssueCount : collection.detailIssueCount,
    mainImageType: 'IMAGE',
    issuedPrice: collection.issuedPrice,
    daoHeadImageUrl: absolute(c, collection.daoHeadImageUrl),
    daoName: collection.daoName,
    isLockedHouse: state.isLockedHouse,
    lockedPositionTime: state.lockedPositionTime,
    nowTime: formatTime(now),
    tokenId: tokenOf(holding),
    buyPrice: state.buyPrice,
    chainStatus: state.chainStatus,
    transferable: copyFlag(collection.transferable, copy),
    externalTransferable: copyFlag(collection.externalTransferable, copy),
    transferStatus: state.transferStatus,
    collectionDesc: absoluteHtml(c, collection.collectionDesc),
  };
  if (state.isLockedHouse === null) delete entry.isLockedHouse;
  // Undefined and null differ here. With a totalIssueCount of 1000, an undefined detailIssueCount
  // shows 1000, a value of 800 shows 800, and null removes the key altogether.
  if (collection.detailIssueCount === null) delete entry.totalIssueCount;
  if (collection.transferable === null) delete entry.transferable;
  if (collection.externalTransferable === null) delete entry.externalTransferable;
  return entry;
}

/** The copies of one collection the user holds, or nothing when the user holds none. */
function heldOfCollection(state: StubState, user: StubUser, collectionId: number | undefined) {
  // An id that could not be read ends here, before any copies are looked up.
  if (collectionId === undefined) return undefined;
  const copies = heldCopiesOf(state, user.id).filter((copy) => copy.collectionId === collectionId);
  // An empty array is truthy, so it is turned into undefined to let the callers' "!copies" test
  // catch it.
  return copies.length ? copies : undefined;
}

/** What the user holds: collections and their copies, wish boxes and props; only the user's own. */
export function registerHoldings({ app, state }: StubContext): void {
  app.post('/collection/web/userCollection', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const page = pageOf(await readBigBody(c));
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    // Grouping comes before paging so that a page counts collections: three copies of one and one
    // copy of another make two entries and a total of 2.
    const groups = groupBy(heldCopiesOf(state, user.id), (copy) => copy.collectionId);
    // flatMap drops a group whose collection is not found, and because paging follows, the total
    // leaves it out too.
    const entries = [...groups].flatMap(([collectionId, copies]) => {
      const collection = collectionOf(state, collectionId);
      return collection ? [collectionEntry(c, user, collection, copies)] : [];
    });
    return answer(c, paged(entries, page));
  });

  app.post('/collection/web/userCollection/collectionListByCollectionId', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBigBody(c);
    const page = pageOf(body);
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    // Read after the page check, so a request wrong in both ways is answered with badPage.
    const collectionId = collectionIdOf(body.collectionId);
    const copies = heldOfCollection(state, user, collectionId);
    const collection = collectionId === undefined ? undefined : collectionOf(state, collectionId);
    if (!copies || !collection) return fail(c, HoldingCodes.unknownCollection, UNKNOWN);
    const shown = paged(copies, page);
    // list has to follow the spread, as it replaces the raw copies that paged put there. Only the
    // copies on this page are turned into rows.
    return answer(c, {
      ...shown,
      list: shown.list.map((copy) => copyEntry(c, collection, copy, copies.length)),
    });
  });

  // Summarises one held collection without paging. Both transfer flags go out as stored, null
  // included, unlike the single-copy detail, which omits a null flag.
  app.post('/collection/web/userCollection/collectionIdDetails', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const collectionId = collectionIdOf((await readBigBody(c)).collectionId);
    const copies = heldOfCollection(state, user, collectionId);
    const collection = collectionId === undefined ? undefined : collectionOf(state, collectionId);
    if (!copies || !collection) return fail(c, HoldingCodes.unknownCollection, UNKNOWN);
    return answer(c, {
      collectionName: collection.collectionName,
      coverImageUrl: absolute(c, collection.coverImageUrl),
      daoName: collection.daoName,
      seriesName: collection.seriesName,
      productCount: copies.length,
      totalIssueCount: collection.totalIssueCount,
      transferable: collection.transferable,
      externalTransferable: collection.externalTransferable,
    });
  });

  app.get('/collection/web/userCollection/detail/:id', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    // The path id names one copy, not a collection. The collection is then found through the copy,
    // so a missing copy and a missing collection end in the same refusal.
    const copy = findHeldCopy(state, user.id, c.req.param('id'));
    const collection = copy ? collectionOf(state, copy.collectionId) : undefined;
    if (!copy || !collection) return fail(c, HoldingCodes.unknownCollection, UNKNOWN);
    return answer(c, detailEntry(c, collection, copy, state.clock.now()));
  });

  app.post('/marketing/web/userBox/page', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const page = pageOf(await readBigBody(c));
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    // Boxes of one activity collapse into one row: three of them give holdCount 3, with the name
    // and picture taken from the first. The activity id doubles as boxId.
    const groups = groupBy(heldBoxesOf(state, user.id), (box) => box.activityId);
    const entries = [...groups].map(([boxId, boxes]) => ({
      boxCoverImageUrl: absolute(c, boxes[0].coverImageUrl),
      boxId,
      boxImageUrl: absolute(c, boxes[0].coverImageUrl),
      boxName: boxes[0].name,
      buyPrice: null,
      collectionId: null,
      holdCount: boxes.length,
      isGive: true,
      isHold: true,
      isLockedHouse: false,
      isOpen: false,
      lockedPositionTime: null,
    }));
    return answer(c, paged(entries, page));
  });

  app.post('/prop/web/userProps', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const page = pageOf(await readBigBody(c));
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    // Copies of a prop share a row in the same way. propId is the group key, while id belongs to
    // the first copy only, so the two must not be swapped.
    const groups = groupBy(heldPropsOf(state, user.id), ({ holding }) => holding.activityId);
    const entries = [...groups].map(([propId, copies]) => {
      const { holding, prop } = copies[0];
      return {
        count: copies.length,
        effectiveDate: prop.effectiveDate,
        id: holding.id,
        invalidDate: prop.invalidDate,
        propId,
        propImageUrl: absolute(c, holding.coverImageUrl),
        title: holding.name,
        transferStatus: holding.transferStatus,
        transferable: prop.transferable,
        userId: user.id,
      };
    });
    return answer(c, paged(entries, page));
  });
}
