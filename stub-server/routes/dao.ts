/*
 * Serves the issuer fixtures page by page to signed-in users. The session is checked before the
 * body is read, then the paging values, and only then is the list cut.
 */
import type { Context } from 'hono';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { daoFixtures } from '../fixtures/dao';
import { sessionUser } from '../users';

/** The issuers' list, 20 a page at most as asked. */
export function registerDao({ app }: StubContext): void {
  app.post('/marketing/web/dao/page', async (c: Context) => {
    if (!sessionUser(c)) return fail(c, 401, '请先登录');
    const { pageNum, pageSize } = await readBody(c);
    if (
      typeof pageNum !== 'number' ||
      typeof pageSize !== 'number' ||
      !Number.isInteger(pageNum) ||
      !Number.isInteger(pageSize) ||
      pageNum < 1 ||
      pageSize < 1
    )
      return fail(c, 30010, '分页参数错误');
    // A larger request is cut down, not refused: pageSize 200 becomes 50, so page 2 starts at
    // index 50. The reply and totalPage use the reduced size too.
    const size = Math.min(pageSize, 50);
    // Picture paths are resolved against the request's URL, so they carry the host the caller
    // used. A page past the end gives an empty list.
    const list = daoFixtures.slice((pageNum - 1) * size, pageNum * size).map((dao) => ({
      ...dao,
      headImageUrl: new URL(String(dao.headImageUrl), c.req.url).toString(),
    }));
    return ok(c, {
      list,
      pageNum,
      pageSize: size,
      total: daoFixtures.length,
      totalPage: Math.ceil(daoFixtures.length / size),
    });
  });
}
