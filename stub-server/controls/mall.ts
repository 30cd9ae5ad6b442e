import type { Handler } from 'hono';
import { readBody } from '../body';
import { checkoutAddressOf } from '../mall-addresses';
import { couponsOf } from '../mall-coupons';
import {
  expireMallOrder,
  mallOrderBySn,
  mallOrdersOf,
  markMallOrderPaid,
  receiveMallOrder,
  shipMallOrder,
} from '../mall-orders';
import { propCopiesOf } from '../mall-redeem';
import { addressJson } from '../routes/mall-address';
import type { StubState } from '../state';
import { findUserByPhone } from '../users';

/** What a member's orders hold now: their numbers, states and delivery addresses. */
export const mallOrders =
  (state: StubState): Handler =>
  (c) => {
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
  };

/** The shop's and the clock's side of an order: pay, ship (partly), complete, expire. */
export const mallOrderStep =
  (state: StubState): Handler =>
  async (c) => {
    const order = mallOrderBySn(state, c.req.param('sn') ?? '');
    if (!order) return c.json({ ok: false, message: '订单不存在' }, 404);
    const body = await readBody(c);
    const step = c.req.param('step');
    const change =
      step === 'pay'
        ? markMallOrderPaid(state, order)
        : step === 'ship'
          ? shipMallOrder(state, order, body.partly === true)
          : step === 'complete'
            ? receiveMallOrder(state, order)
            : step === 'expire'
              ? expireMallOrder(state, order)
              : ({ ok: false, code: 404, message: '未知操作' } as const);
    return c.json(change, change.ok ? 200 : 409);
  };

/** What a member holds now: the copies of one prop kind and the usable coupons. */
export const mallMember =
  (state: StubState): Handler =>
  (c) => {
    const member = findUserByPhone(state, c.req.query('phone') ?? '');
    if (!member) return c.json({ props: 0, coupons: 0 });
    return c.json({
      props: propCopiesOf(state, member.id, Number(c.req.query('propId') ?? 71)).length,
      coupons: couponsOf(state, member.id).filter((coupon) => coupon.status === 'NEW').length,
    });
  };

/** Where the checkout would ship to now, for browser tests that have no checkout page open. */
export const checkoutAddress =
  (state: StubState): Handler =>
  (c) => {
    const member = findUserByPhone(state, c.req.query('phone') ?? '');
    const address = member && checkoutAddressOf(state, member.id);
    return c.json(address ? addressJson(address) : null);
  };
