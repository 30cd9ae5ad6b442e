/*
 * Answers four queries about a user's prop copies: how many of one kind are held, those copies by
 * page, the used or expired ones, and the ones that can be given away. Each handler checks the
 * session, then the paging where it has any, then the kind, and only then collects rows. A
 * holding's `activityId` serves as the prop kind throughout. The count and the transfer list share
 * one rule for what can be given, so they agree.
 */
import type { Context } from 'hono';
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { allPropCopiesOf, heldPropsOf, isExpired, type PropCopyState, propKindOf } from '../held-collections';
import type { Holding } from '../holdings';
import type { StubState } from '../state';
import { type StubUser, sessionUser } from '../users';
import { absolute, answer, HoldingCodes, paged, pageOf } from './holdings';

export const PropCodes = {
  badPropId: 30012,
} as const;

/** A prop kind as sent: its digits as text. */
function propIdOf(value: unknown): number | undefined {
  // An integer beyond the exact range of a number is refused, since rounding could have turned it
  // into another id.
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  // Fifteen digits stay below 2^53, so the conversion is exact. Leading zeros are accepted: "007"
  // becomes 7.
  if (typeof value === 'string' && /^\d{1,15}$/.test(value)) return Number(value);
  return undefined;
}

/**
 * Used by the count, list and transfer queries; the history query reads `allPropCopiesOf` instead.
 */
const heldOfKind = (state: StubState, user: StubUser, propId: number) =>
  heldPropsOf(state, user.id).filter(({ holding }) => holding.activityId === propId);

/**
 * A kind that is not found counts as not transferable.
 */
const supplyTransferable = (propId: number) => propKindOf(propId)?.supplyTransferable ?? false;

/** A copy that may be given away now: held, allowed by its kind and itself, not being given. */
const givable = (holding: Holding, prop: PropCopyState) =>
  supplyTransferable(holding.activityId) && prop.transferable && holding.transferStatus === 'NO_TRANSFER';

/**
 * One entry describes one copy, hence the fixed count of 1. The list route sends it whole and the
 * transfer route drops two fields, so a field added here appears in both answers.
 */
function copyEntry(c: Context, holding: Holding, prop: PropCopyState) {
  return {
    count: 1,
    effectiveDate: prop.effectiveDate,
    id: holding.id,
    invalidDate: prop.invalidDate,
    propId: holding.activityId,
    propImageUrl: absolute(c, holding.coverImageUrl),
    title: holding.name,
    transferStatus: holding.transferStatus,
    transferable: prop.transferable,
    userId: holding.userId,
    userPropEffectiveType: prop.userPropEffectiveType,
  };
}

/** One prop kind's copies with their count, the history of used and expired ones, and the copies that may be given. */
export function registerProps({ app, state }: StubContext): void {
  app.post('/prop/web/userProps/countByPropId', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const propId = propIdOf((await readBigBody(c)).propId);
    if (propId === undefined) return fail(c, PropCodes.badPropId, '道具不存在');
    const held = heldOfKind(state, user, propId);
    // The flag needs at least one copy that can be given now. If the kind allows giving but the
    // held copies are all being transferred, the count is above 0 and the flag is false.
    return answer(c, {
      count: held.length,
      supplyTransferable: held.some(({ holding, prop }) => givable(holding, prop)),
    });
  });

  app.post('/prop/web/userProps/listByPropId', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBigBody(c);
    const page = pageOf(body);
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    const propId = propIdOf(body.propId);
    if (propId === undefined) return fail(c, PropCodes.badPropId, '道具不存在');
    // Paging comes before the mapping, so entries are built for the requested page alone.
    const shown = paged(heldOfKind(state, user, propId), page);
    return answer(c, { ...shown, list: shown.list.map(({ holding, prop }) => copyEntry(c, holding, prop)) });
  });

  app.post('/prop/web/userProps/history', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBigBody(c);
    const page = pageOf(body);
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    // No kind (null or empty) is every kind of this user; anything else must be a kind's id.
    const all = body.propId === null || body.propId === undefined || body.propId === '';
    // `propId` is undefined both for every kind and for a bad id, so the next check has to look at
    // `all` as well.
    const propId = all ? undefined : propIdOf(body.propId);
    if (!all && propId === undefined) return fail(c, PropCodes.badPropId, '道具不存在');
    // A copy belongs here once it has a use date or has expired. `useType` is 1 for a used copy
    // and 2 for one that expired unused; a copy that was used and has since expired stays 1.
    const rows = allPropCopiesOf(state, user.id)
      .filter(({ holding }) => all || holding.activityId === propId)
      .filter(({ prop }) => prop.useDate !== null || isExpired(state, prop))
      .map(({ holding, prop }) => ({
        invalidDate: prop.invalidDate,
        propImageUrl: absolute(c, holding.coverImageUrl),
        title: holding.name,
        useDate: prop.useDate,
        useType: prop.useDate !== null ? 1 : 2,
      }));
    return answer(c, paged(rows, page));
  });

  app.post('/prop/web/userProps/transfer/canTransferPage', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const body = await readBigBody(c);
    const page = pageOf(body);
    if (!page) return fail(c, HoldingCodes.badPage, '分页参数错误');
    const propId = propIdOf(body.propId);
    if (propId === undefined) return fail(c, PropCodes.badPropId, '道具不存在');
    // The filter has to run before paging; the other way round, a page could come back short while
    // later pages still held copies to give.
    const rows = heldOfKind(state, user, propId).filter(({ holding, prop }) => givable(holding, prop));
    const shown = paged(rows, page);
    return answer(c, {
      ...shown,
      list: shown.list.map(({ holding, prop }) => {
        // The two renamed variables exist to leave `count` and `userId` out of `entry`.
        const { count: _count, userId: _userId, ...entry } = copyEntry(c, holding, prop);
        return entry;
      }),
    });
  });
}
