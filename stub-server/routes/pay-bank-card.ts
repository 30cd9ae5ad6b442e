/*
 * Answers the signed-in user's bound cards, handing the body's channel, plat and bindType to the
 * card lookup as filters and shaping each card found with cardAnswer before it is sent.
 */
import { cardAnswer, cardsOf } from '../bank-cards';
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { bigJson } from '../json-big';
import { payCaller } from './pay-common';

/** The user's bound cards at the pay service. */
export function registerPayBankCard({ app, state }: StubContext): void {
  app.post('/pay/web/bankCard/list', async (c) => {
    const user = payCaller(c);
    const { channel, plat, bindType } = await readBigBody(c);
    const cards = cardsOf(state, user, { channel, plat, bindType }).map(cardAnswer);
    return bigJson(c, { code: 200, message: '操作成功', successful: true, data: cards });
  });
}
