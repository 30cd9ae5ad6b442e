import { mallOrdersOf } from '../mall-orders';
import { findUserByPhone } from '../users';
import type { StubContext } from './index';

/** The mall's orders of the member. */
export function registerMallOrders({ app, state, settings }: StubContext): void {
  if (settings.testMode) {
    // What a member's orders hold now: their numbers, states and delivery addresses.
    app.get('/__test/mall/orders', (c) => {
      const member = findUserByPhone(state, c.req.query('phone') ?? '');
      if (!member) return c.json([]);
      return c.json(
        mallOrdersOf(state, member.id).map((order) => ({
          sn: order.sn,
          orderStatus: order.orderStatus,
          deliverStatus: order.deliverStatus,
          consignee: order.consignee,
        })),
      );
    });
  }
}
