/*
 * Answers two queries about the signed-in user's points: the list of accounts, and one page of the
 * movements of a single account. Both start from the accounts built for that user out of the
 * fixtures, so movements are reached through an account the user holds. Without a session both
 * stop with 401 before anything else is looked at.
 */
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { pointsAccountFixtures, pointsMovementFixtures } from '../fixtures/points';
import { bigJson } from '../json-big';
import type { StubUser } from '../users';
import { sessionUser } from '../users';
import { pictureAddress } from './pictures';

const MAX_PAGE_SIZE = 100;

const isPositiveInt = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1;

const answer = (data: unknown) => ({ code: 200, message: '操作成功', successful: true, data });

/** The points accounts of the signed-in user and the movements of each. */
export function registerPoints({ app, settings }: StubContext): void {
  // A user without fixtures gets an empty list, so the list query succeeds and the page query
  // answers 40021.
  const accountsOf = (user: StubUser) =>
    (pointsAccountFixtures[String(user.id)] ?? []).map((account) => ({
      amount: account.amount,
      pointsId: account.pointsId,
      pointsName: account.pointsName,
      pointsImageUrl: account.icon ? pictureAddress(settings.port, account.icon) : null,
      userId: user.id,
    }));

  app.get('/marketing/web/points/list', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    return bigJson(c, answer(accountsOf(user)));
  });

  app.post('/marketing/web/points/page', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { pageNum, pageSize, pointsId } = await readBody(c);
    // The id travels as text.
    if (typeof pointsId !== 'string' || !/^\d+$/.test(pointsId)) return fail(c, 40020, '积分类型参数错误');
    if (!isPositiveInt(pageNum) || !isPositiveInt(pageSize) || pageSize > MAX_PAGE_SIZE)
      return fail(c, 40010, '分页参数错误');
    // Both sides are compared as text because the request's id is text. The movements are looked
    // up after this match, with the account's own id.
    const account = accountsOf(user).find((owned) => String(owned.pointsId) === pointsId);
    if (!account) return fail(c, 40021, '积分账户不存在');
    const all = (pointsMovementFixtures[account.pointsId] ?? []).map((movement) => ({
      ...movement,
      pointsType: 'POINTS',
      pointsImageUrl: account.pointsImageUrl,
    }));
    // Pages count from 1: page 2 of size 10 takes indexes 10 to 19. A page past the end gives an
    // empty list with the totals unchanged.
    const list = all.slice((pageNum - 1) * pageSize, pageNum * pageSize);
    return bigJson(
      c,
      answer({ list, pageNum, pageSize, total: all.length, totalPage: Math.ceil(all.length / pageSize) }),
    );
  });
}
