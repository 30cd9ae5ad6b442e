/*
 * Answers one page of the home tab's first-publish items to a signed-in user. The body's page
 * number, page size and location are checked first, and the first bad one ends the request with
 * its own code. The items of the location are then cut to the page, turned into cards and sent
 * with the totals.
 */
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { homeListItems, listCardOf } from '../first-publish-items';
import { sessionUser } from '../users';
import { withOwnAddresses } from './media';

const LOCATIONS = new Set(['PLATFORM', 'BRAND', 'BLIND_BOX']);
const MAX_PAGE_SIZE = 100;

/**
 * Takes a number or a string of digits, so "20" and 20 both give 20. Anything else, such as "1.5",
 * "-1" or a missing field, gives undefined, as does a value outside min to max.
 */
function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= min && number <= max
    ? number
    : undefined;
}

/** The first-publish lists of the home tab, by kind, in pages. */
export function registerFirstPublishList({ app, state }: StubContext): void {
  app.post('/marketing/web/firstPublish', async (c) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    const body = await readBody(c);
    const pageNum = wholeNumber(body.pageNum, 1, 1_000_000);
    const pageSize = wholeNumber(body.pageSize, 1, MAX_PAGE_SIZE);
    if (pageNum === undefined || pageSize === undefined) return fail(c, 30010, '分页参数错误');
    if (typeof body.productLocation !== 'string' || !LOCATIONS.has(body.productLocation))
      return fail(c, 30011, '首发类型错误');
    // The cards come from the items the detail serves, so each opens with its own name and price.
    const all = homeListItems(state, body.productLocation);
    // Page 2 of size 20 takes items 20 to 39. A page past the end is an empty list, not an error.
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const list = withOwnAddresses(c.req.url, page.map(listCardOf));
    return ok(c, {
      list,
      pageNum,
      pageSize,
      total: all.length,
      totalPage: Math.ceil(all.length / pageSize),
    });
  });
}
