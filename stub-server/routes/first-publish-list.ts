import { readBody } from '../body';
import { fail, ok } from '../envelope';
import { firstPublishListFixtures } from '../fixtures/first-publish-list';
import { sessionUser } from '../users';
import type { StubContext } from './index';
import { mediaUrl } from './media';

const LOCATIONS = new Set(['PLATFORM', 'BRAND', 'BLIND_BOX']);
const MAX_PAGE_SIZE = 100;

function wholeNumber(value: unknown, min: number, max: number): number | undefined {
  const number = typeof value === 'string' && /^\d+$/.test(value) ? Number(value) : value;
  return typeof number === 'number' && Number.isInteger(number) && number >= min && number <= max
    ? number
    : undefined;
}

/** The first-publish lists of the home tab, by kind, in pages. */
export function registerFirstPublishList({ app }: StubContext): void {
  app.post('/marketing/web/firstPublish', async (c) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    const body = await readBody(c);
    const pageNum = wholeNumber(body.pageNum, 1, 1_000_000);
    const pageSize = wholeNumber(body.pageSize, 1, MAX_PAGE_SIZE);
    if (pageNum === undefined || pageSize === undefined) return fail(c, 30010, '分页参数错误');
    if (typeof body.productLocation !== 'string' || !LOCATIONS.has(body.productLocation))
      return fail(c, 30011, '首发类型错误');
    const all = firstPublishListFixtures.filter((item) => item.productLocation === body.productLocation);
    const page = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    const list = page.map(({ productLocation: _location, ...item }) => ({
      ...item,
      coverImageUrl: mediaUrl(c.req.url, `/media/cover/${item.id}.svg`),
      daoHeadImageUrl: mediaUrl(c.req.url, `/media/avatar/dao${item.daoId}.svg`),
    }));
    return ok(c, {
      list,
      pageNum,
      pageSize,
      total: all.length,
      totalPage: Math.ceil(all.length / pageSize),
    });
  });
}
