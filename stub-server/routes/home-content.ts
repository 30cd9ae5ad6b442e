/*
 * Serves two paged lists, banners and notices, from fixed fixtures to signed-in callers. Both
 * handlers check the session, then the page through the local pageOf, and then slice the fixture
 * and add the totals. They write nothing, so calls may come in any order.
 */
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { bannerFixtures, noticeFixtures } from '../fixtures/home-content';
import { sessionUser } from '../users';
import { mediaUrl } from './media';

/**
 * Converts before checking, so the text "2" is accepted as well as the number 2. A missing field
 * becomes NaN and is refused with null.
 */
function pageOf(
  body: Record<string, unknown>,
  maxSize: number,
): { pageNum: number; pageSize: number } | null {
  const pageNum = Number(body.pageNum);
  const pageSize = Number(body.pageSize);
  if (!Number.isInteger(pageNum) || pageNum < 1 || !Number.isInteger(pageSize) || pageSize < 1) return null;
  return { pageNum, pageSize: Math.min(pageSize, maxSize) };
}

/** The home tab's banners and the platform's notices. */
export function registerHomeContent({ app }: StubContext): void {
  app.post('/common/web/banner/page', async (c) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    const page = pageOf(await readBody(c), 50);
    if (!page) return fail(c, 30010, '分页参数错误');
    const list = bannerFixtures.slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize);
    return ok(c, {
      list: list.map((banner) => ({
        ...banner,
        bannerImageUrl: mediaUrl(c.req.url, banner.bannerImageUrl),
        detailImage: mediaUrl(c.req.url, banner.detailImage),
      })),
      ...page,
      total: bannerFixtures.length,
      totalPage: Math.ceil(bannerFixtures.length / page.pageSize),
    });
  });

  app.post('/common/web/notice/page', async (c) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    const body = await readBody(c);
    const page = pageOf(body, 50);
    if (!page) return fail(c, 30010, '分页参数错误');
    // Without a label the full list is served. Otherwise it is compared as text, so 2 and "2"
    // select the same notices.
    const label = body.noticeLabelId;
    const all =
      label === undefined || label === null || label === ''
        ? noticeFixtures
        : noticeFixtures.filter((notice) => notice.noticeLabelId === String(label));
    // Slicing the filtered list keeps the totals in step with the label. noticeLabelId serves the
    // filter only and is stripped from the reply.
    const list = all
      .slice((page.pageNum - 1) * page.pageSize, page.pageNum * page.pageSize)
      .map(({ noticeLabelId: _label, ...notice }) => notice);
    return ok(c, {
      pageNum: page.pageNum,
      pageSize: page.pageSize,
      totalPage: Math.ceil(all.length / page.pageSize),
      total: all.length,
      list,
    });
  });
}
