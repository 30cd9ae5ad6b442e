import type { Handler } from 'hono';
import { heldBoxesOf, heldCopiesOf, isOpenable } from '../held-collections';
import { holdingsOfOrder } from '../holdings';
import { listOrdersForUser } from '../orders';
import { confirmationsOf, payOrdersOf, tradeStatus, tradesOfOrder } from '../pay-trades';
import type { StubState } from '../state';
import { listTransferOrdersForUser } from '../transfer-orders';
import { pointsOf, transferCalls } from '../transfers';
import { findUserByPhone } from '../users';

/** Everything one user bought: orders, the trades that paid them, and the copies held. */
export const purchasesOf =
  (state: StubState): Handler =>
  (c) => {
    const user = findUserByPhone(state, c.req.query('phone') ?? '');
    if (!user) return c.json({ error: 'no such user' }, 404);
    const orders = listOrdersForUser(state, user.id);
    return c.json({
      orders: orders.map((order) => ({
        orderId: String(order.id),
        activityId: order.activityId,
        orderStatus: order.orderStatus,
        payType: order.payType,
        payPrice: order.payPrice,
      })),
      trades: orders.flatMap((order) =>
        tradesOfOrder(state, order.id).map((trade) => ({
          outTradeNo: trade.outTradeNo,
          orderId: String(order.id),
          status: tradeStatus(state, trade),
          payOrders: payOrdersOf(state, trade).length,
          confirmations: confirmationsOf(state, trade),
        })),
      ),
      // The copies these orders bought (the account may hold seeded ones besides).
      holdings: orders
        .flatMap((order) => holdingsOfOrder(state, order.id))
        .map((holding) => ({
          id: String(holding.id),
          orderId: String(holding.orderId),
          activityId: holding.activityId,
          name: holding.name,
          tokenId: holding.tokenId,
        })),
    });
  };

/** What gifts did: the doTransfer requests per item set, and a user's points and copies. */
export const transfersOf =
  (state: StubState): Handler =>
  (c) => {
    const user = findUserByPhone(state, c.req.query('phone') ?? '');
    return c.json({
      calls: transferCalls(state),
      points: user ? pointsOf(state, user.id) : null,
      orders: user
        ? listTransferOrdersForUser(state, user.id, '1').map((order) => ({
            orderId: String(order.id),
            orderStatus: order.orderStatus,
            payType: order.payType,
            itemIds: order.itemIds,
          }))
        : [],
      copies: user
        ? heldCopiesOf(state, user.id).map((copy) => ({
            id: String(copy.holding.id),
            collectionId: copy.collectionId,
            tokenId: copy.holding.tokenId,
            transferStatus: copy.holding.transferStatus,
          }))
        : [],
    });
  };

/** A user's wish boxes of one kind: how many are held and how many of them may be opened now. */
export const wishBoxesOf =
  (state: StubState): Handler =>
  (c) => {
    const user = findUserByPhone(state, c.req.query('phone') ?? '');
    if (!user) return c.json({ error: 'no such user' }, 404);
    const boxId = Number(c.req.query('boxId'));
    const held = heldBoxesOf(state, user.id).filter((holding) => holding.activityId === boxId);
    return c.json({
      held: held.length,
      openable: held.filter((holding) => isOpenable(state, holding)).length,
    });
  };
