/*
 * Answers for items on first sale: the sale times, the full detail and the price for a number of
 * groups. Every route looks the item up with findSaleItem and gives the same code when there is
 * none. Times are open to anyone, while detail and price need a session because both depend on the
 * user.
 */
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import { capFor, detailAnswer, findSaleItem, groupCents, timeAnswer } from '../first-publish-items';
import { bigJson } from '../json-big';
import { centsText } from '../orders';
import { sessionUser } from '../users';
import { withOwnAddresses } from './media';

export const FirstPublishCodes = {
  unknownItem: 30001,
  groupsOutOfRange: 30002,
} as const;

/** The first-publish detail, its sale times and the price of a number of groups. */
export function registerFirstPublishDetail({ app, state }: StubContext): void {
  app.get('/marketing/web/firstPublish/get/time/:id', (c) => {
    const item = findSaleItem(state, c.req.param('id'));
    if (!item) return fail(c, FirstPublishCodes.unknownItem, '藏品不存在');
    return ok(c, timeAnswer(item, state.clock.now()));
  });

  app.get('/marketing/web/firstPublish/:id', (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const item = findSaleItem(state, c.req.param('id'));
    if (!item) return fail(c, FirstPublishCodes.unknownItem, '藏品不存在');
    // The detail is built first and its addresses are then adapted to the URL the caller used.
    return bigJson(c, {
      code: 200,
      message: '操作成功',
      successful: true,
      data: withOwnAddresses(c.req.url, detailAnswer(state, item, user)),
    });
  });

  app.post('/marketing/web/firstPublish/getPrice', async (c) => {
    const user = sessionUser(c);
    if (!user) return fail(c, 401, '请先登录');
    const { id, count } = await readBigBody(c);
    const item = findSaleItem(state, id);
    if (!item) return fail(c, FirstPublishCodes.unknownItem, '藏品不存在');
    // The cap depends on the item, the user and the stub's clock, so the same count can be
    // accepted at one time and refused at another.
    const cap = capFor(item, user, state.clock.now());
    // With a cap of 3, counts 1 to 3 pass, while 0, 4, 1.5 and the text '2' are refused. A cap of
    // 0 leaves no valid count.
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > cap)
      return fail(c, FirstPublishCodes.groupsOutOfRange, '超出可购组数');
    // The multiplication happens in cents and the text is made last, so no rounded amount is
    // multiplied.
    return ok(c, { amount: centsText(groupCents(item) * count) });
  });
}
