/*
 * Serves a member's mall orders from the shared state: the list with its tab counts, one order,
 * its packages, cancelling and receipt. Routes with an sn go through ownOrder, which yields either
 * the member's order or a finished refusal that the handler must return as it is. Reads pass
 * through JSON builders that turn cents into yuan literals and millisecond times into text.
 * Changes are left to cancelMallOrder and receiveMallOrder, and answerChange turns their outcome
 * into an answer. Deadlines and allowed operations are judged by the state's clock, which tests
 * can stop, not by the system time.
 */
import type { Context } from 'hono';
import { readBody } from '../body';
import type { StubContext } from '../context';
import { fail } from '../envelope';
import { bigJson } from '../json-big';
import {
  allowOperations,
  cancelMallOrder,
  findMallOrder,
  flowCents,
  goodsCents,
  type MallOrder,
  type MallOrderChange,
  type MallOrderStatus,
  mallOrdersOf,
  mallTimeText,
  receiveMallOrder,
} from '../mall-orders';
import type { StubState } from '../state';
import { mallPage, pageQuery } from './mall-address';
import { yuanLiteral } from './mall-catalogue';
import { mallMember, NO_MALL_TOKEN } from './mall-login';
import { mediaUrl } from './media';

/** The list's status filters. */
const TAGS: Record<string, readonly MallOrderStatus[] | null> = {
  ALL: null,
  WAIT_PAY: ['UNPAID'],
  WAIT_SHIP: ['UNDELIVERED'],
  WAIT_ROG: ['DELIVERED', 'PARTS_DELIVERED'],
  COMPLETE: ['COMPLETED'],
};

/**
 * Keyed by plain text, so the compiler doesn't notice a missing method; detailJson then falls back
 * to an empty word.
 */
const PAYMENT_WORDS: Record<string, string> = {
  BANK_TRANSFER: '银行卡支付',
  DEBIT_CARD: '银行卡快捷支付',
  DIN_PAY: '收银台支付',
  WECHAT: '微信支付',
  ALIPAY: '支付宝支付',
};

/**
 * Keyed by the status type, so a status added to MallOrderStatus won't compile until it gets a
 * word here.
 */
const STATUS_WORDS: Record<MallOrderStatus, string> = {
  UNPAID: '未付款',
  PAID: '已付款',
  UNDELIVERED: '待发货',
  PARTS_DELIVERED: '部分发货',
  DELIVERED: '已发货',
  COMPLETED: '已完成',
  CANCELLED: '已关闭',
};

/**
 * The yuan literals inside `result` rely on bigJson to keep their decimal point, so these answers
 * should not be switched to a plain c.json.
 */
const mallJson = (c: Context, result: unknown) =>
  bigJson(c, { code: 200, message: '操作成功', successful: true, data: null, result });

/**
 * Compares with null instead of testing for falsy, so a time of 0 would still be written as a
 * time.
 */
const timeOrNull = (ms: number | null) => (ms === null ? null : mallTimeText(ms));

/**
 * The list form of an order's lines. Quantity and refund are text here, while the detail writes
 * them as numbers, so the two shapes must not be merged. goodsPrice is the price of one piece, not
 * multiplied by the quantity.
 */
function itemJson(c: Context, order: MallOrder) {
  return order.lines.map((line) => ({
    sn: line.sn,
    goodsId: line.goodsId,
    skuId: line.skuId,
    num: String(line.num),
    image: mediaUrl(c.req.url, line.image),
    name: line.goodsName,
    goodsPrice: yuanLiteral(line.priceCents),
    afterSaleStatus: 'NOT_APPLIED',
    complainStatus: 'NO_APPLY',
    commentStatus: 'UNFINISHED',
    isRefund: 'NO_REFUND',
    refundPrice: '0',
    simpleSpec: line.simpleSpec,
  }));
}

/**
 * One row of the order list. allowOperationVO is worked out against the clock for each answer
 * instead of being read from the order, so it reflects the moment of the request.
 */
function recordJson(c: Context, state: StubState, order: MallOrder) {
  return {
    sn: order.sn,
    flowPrice: yuanLiteral(flowCents(order)),
    createTime: mallTimeText(order.createTime),
    orderStatus: order.orderStatus,
    payStatus: order.payStatus,
    paymentMethod: order.paymentMethod,
    paymentTime: timeOrNull(order.paymentTime),
    memberName: order.memberName,
    storeName: order.storeName,
    storeId: order.storeId,
    storeLogo: mediaUrl(c.req.url, `/media/avatar/store-${order.storeId}.svg`),
    clientType: 'APP',
    orderItems: itemJson(c, order),
    orderType: 'NORMAL',
    deliverStatus: order.deliverStatus,
    orderPromotionType: 'NORMAL',
    groupIsRefund: null,
    groupRefundPrice: null,
    sellerRemark: null,
    allowOperationVO: allowOperations(order, state.clock.now()),
  };
}

/**
 * Serves two cases. Without lineCents it describes the whole order, with freight, coupon and
 * credit. With it, it describes one line: those three are zero and the flow price equals the goods
 * price. Two pieces at 199 yuan come in as 39800 cents and give 398 yuan for both.
 */
function priceJson(order: MallOrder, lineCents?: number) {
  // Falls back only when no line amount is given. A line worth 0 cents still counts as a line,
  // which is why the checks below compare with undefined rather than test for falsy.
  const goods = lineCents ?? goodsCents(order);
  return {
    originalPrice: yuanLiteral(goods),
    goodsPrice: yuanLiteral(goods),
    freightPrice: yuanLiteral(lineCents === undefined ? order.freightCents : 0),
    payPoint: 0,
    discountPrice: yuanLiteral(0),
    discountPriceDetail: [],
    couponPrice: yuanLiteral(lineCents === undefined ? order.couponCents : 0),
    consumptionCreditPrice: yuanLiteral(lineCents === undefined ? order.creditCents : 0),
    distributionCommission: 0,
    platFormCommissionPoint: 0,
    platFormCommission: 0,
    siteCouponPrice: yuanLiteral(0),
    siteCouponPoint: 0,
    siteCouponCommission: 0,
    updatePrice: yuanLiteral(0),
    flowPrice: yuanLiteral(lineCents === undefined ? flowCents(order) : goods),
    settlementPrice: 0,
    billPrice: yuanLiteral(lineCents === undefined ? flowCents(order) : goods),
    joinPromotion: [],
  };
}

/**
 * Builds the full answer for one order. The cancelTime inside `order` is when it was cancelled,
 * the outer one is the end of the payment time. The logistics fields in `order` show the first
 * package only, or null without one; getPackage lists them all. goodsNum adds up pieces, so lines
 * of 2 and 3 give 5. Any pay status but PAID reads as unpaid, and a partly delivered order already
 * reads as shipped. Log ids are numbered by position from 1, so they stay stable only while logs
 * are appended.
 */
function detailJson(c: Context, state: StubState, order: MallOrder) {
  // Read once, so the payment end and the allowed operations below are judged at the same moment.
  const now = state.clock.now();
  return {
    order: {
      id: order.sn.slice(1),
      createBy: order.memberName,
      createTime: mallTimeText(order.createTime),
      updateBy: null,
      updateTime: null,
      deleteFlag: false,
      sn: order.sn,
      tradeSn: order.tradeSn,
      storeId: order.storeId,
      storeName: order.storeName,
      memberId: String(order.memberId),
      memberName: order.memberName,
      orderStatus: order.orderStatus,
      payStatus: order.payStatus,
      deliverStatus: order.deliverStatus,
      receivableNo: null,
      paymentMethod: order.paymentMethod,
      paymentTime: timeOrNull(order.paymentTime),
      consigneeName: order.consignee.name,
      consigneeMobile: order.consignee.mobile,
      cancelTime: timeOrNull(order.cancelTime),
      deliveryMethod: 'LOGISTICS',
      consigneeAddressPath: order.consignee.addressPath,
      consigneeAddressIdPath: order.consignee.addressIdPath,
      consigneeDetail: order.consignee.detail,
      flowPrice: yuanLiteral(flowCents(order)),
      goodsPrice: yuanLiteral(goodsCents(order)),
      freightPrice: yuanLiteral(order.freightCents),
      discountPrice: yuanLiteral(0),
      updatePrice: yuanLiteral(0),
      logisticsNo: order.packages[0]?.logisticsNo ?? null,
      logisticsCode: order.packages[0]?.logisticsCode ?? null,
      logisticsName: order.packages[0]?.logisticsName ?? null,
      weight: 0,
      goodsNum: order.lines.reduce((sum, line) => sum + line.num, 0),
      remark: '',
      sellerRemark: null,
      cancelReason: order.cancelReason,
      completeTime: timeOrNull(order.completeTime),
      logisticsTime: timeOrNull(order.logisticsTime),
      payOrderNo: null,
      clientType: 'APP',
      needReceipt: false,
      parentOrderSn: '',
      promotionId: null,
      orderType: 'NORMAL',
      orderPromotionType: 'NORMAL',
      priceDetail: '',
      canReturn: null,
      verificationCode: null,
      distributionId: null,
      useStoreMemberCouponIds: null,
      usePlatformMemberCouponId: order.memberCouponId,
      qrCode: null,
      storeAddressPath: null,
      storeAddressMobile: null,
      storeAddressCenter: null,
      priceDetailDTO: priceJson(order),
    },
    orderItems: order.lines.map((line) => ({
      id: line.sn,
      createBy: order.memberName,
      createTime: mallTimeText(order.createTime),
      updateBy: '',
      updateTime: '',
      deleteFlag: false,
      orderSn: order.sn,
      sn: line.sn,
      unitPrice: yuanLiteral(line.priceCents),
      subTotal: yuanLiteral(line.priceCents * line.num),
      goodsId: line.goodsId,
      skuId: line.skuId,
      num: line.num,
      tradeSn: order.tradeSn,
      image: mediaUrl(c.req.url, line.image),
      goodsName: line.goodsName,
      categoryId: '1111',
      snapshotId: null,
      specs: '{}',
      promotionType: null,
      promotionId: null,
      goodsPrice: yuanLiteral(line.priceCents),
      flowPrice: yuanLiteral(line.priceCents * line.num),
      commentStatus: 'UNFINISHED',
      afterSaleStatus: 'NOT_APPLIED',
      priceDetail: '',
      complainStatus: 'NO_APPLY',
      complainId: null,
      returnGoodsNumber: yuanLiteral(0),
      isRefund: 'NO_REFUND',
      refundPrice: yuanLiteral(0),
      deliverNumber: yuanLiteral(0),
      simpleSpec: line.simpleSpec,
      priceDetailDTO: priceJson(order, line.priceCents * line.num),
    })),
    orderStatusValue: STATUS_WORDS[order.orderStatus],
    payStatusValue: order.payStatus === 'PAID' ? '已付款' : '未付款',
    deliverStatusValue: order.deliverStatus === 'UNDELIVERED' ? '未发货' : '已发货',
    deliveryMethodValue: '物流',
    paymentMethodValue: order.paymentMethod ? (PAYMENT_WORDS[order.paymentMethod] ?? '') : '',
    receipt: null,
    orderLogs: order.logs.map((log, index) => ({
      id: `${order.sn}G${index + 1}`,
      createBy: log.operatorName,
      createTime: mallTimeText(log.createTime),
      orderSn: order.sn,
      operatorId: '',
      operatorType: log.operatorType,
      operatorName: log.operatorName,
      message: log.message,
    })),
    priceDetail: null,
    // The end of the payment time, 0 once it is over; an order past payment has none.
    cancelTime: paymentEnd(order, now),
    allowOperationVO: allowOperations(order, now),
  };
}

/**
 * Three outcomes: the deadline while payment is still open, 0 when it lapsed or the order is
 * cancelled, and undefined for an order past payment, which leaves the field out of the JSON.
 */
function paymentEnd(order: MallOrder, now: number): number | undefined {
  // The deadline itself is already too late: with payDeadline 1000, a now of 999 gives 1000 and a
  // now of 1000 gives 0. This holds even while the order is still marked UNPAID.
  if (order.orderStatus === 'UNPAID') return now < order.payDeadline ? order.payDeadline : 0;
  return order.orderStatus === 'CANCELLED' ? 0 : undefined;
}

/**
 * One entry per package, and an empty list for an order that has none. The package stores no
 * shipping time of its own in this answer: its creation time serves for logisticsTime too.
 */
function packagesJson(c: Context, order: MallOrder) {
  return order.packages.map((pack) => ({
    packageNo: pack.packageNo,
    orderSn: order.sn,
    logisticsNo: pack.logisticsNo,
    logisticsCode: pack.logisticsCode,
    logisticsName: pack.logisticsName,
    consigneeMobile: order.consignee.mobile,
    status: 'SHIPPED',
    createTime: mallTimeText(pack.createTime),
    orderPackageItemList: pack.items.map((item, index) => {
      // A package item knows its order line only by sn, so name and picture are looked up here. If
      // no line matches, both are sent empty and the rest of the package is still answered.
      const line = order.lines.find((candidate) => candidate.sn === item.lineSn);
      return {
        id: `${pack.packageNo}I${index + 1}`,
        createBy: order.storeName,
        createTime: mallTimeText(pack.createTime),
        updateBy: null,
        updateTime: null,
        deleteFlag: false,
        packageNo: pack.packageNo,
        orderSn: order.sn,
        orderItemSn: item.lineSn,
        goodsName: line?.goodsName ?? '',
        thumbnail: line ? mediaUrl(c.req.url, line.image) : '',
        deliverNumber: item.deliverNumber,
        logisticsTime: mallTimeText(pack.createTime),
      };
    }),
    traces: { shipper: pack.logisticsCode, logisticCode: pack.logisticsNo, traces: pack.traces },
  }));
}

/**
 * A successful change answers a null result, so a client has to read the order again to see its
 * new status. A refusal keeps the code and message of the change, such as 409 for a wrong status.
 */
const answerChange = (c: Context, change: MallOrderChange) =>
  change.ok ? mallJson(c, null) : fail(c, change.code, change.message);

/** The member's mall orders: the list and its counts, one order, its packages, cancel, receipt, re-payment. */
export function registerMallOrders({ app, state }: StubContext): void {
  /** The member's own order of the path's sn, or the refusal already answered. */
  const ownOrder = (c: Context): MallOrder | Response => {
    // The member is resolved before the order, so a request without a mall login learns nothing
    // about the sn.
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    // The search takes the member's id along with the sn, which keeps one member out of another's
    // orders. The fallback serves the type, as a general Context can't promise that the path has
    // an sn.
    const found = findMallOrder(state, member.id, c.req.param('sn') ?? '');
    // Both outcomes come back as values, so each caller must test for Response before it touches
    // the order.
    return 'order' in found ? found.order : fail(c, found.code, found.message);
  };

  // Has to be registered before the `:sn` route at the end: that pattern also fits this path and
  // would look for an order with the sn "queryOrderCount".
  app.get('/buyer/order/order/queryOrderCount', (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const orders = mallOrdersOf(state, member.id);
    // Counts the orders whose status is any of those given. One delivered and one partly delivered
    // order make a deliveredCount of 2, the same grouping as the WAIT_ROG tab. Paid, completed and
    // cancelled orders appear in none of the counts.
    const count = (...states: MallOrderStatus[]) =>
      orders.filter((order) => states.includes(order.orderStatus)).length;
    return mallJson(c, {
      unpaidCount: count('UNPAID'),
      undeliveredCount: count('UNDELIVERED'),
      deliveredCount: count('DELIVERED', 'PARTS_DELIVERED'),
    });
  });

  app.get('/buyer/order/order', (c) => {
    const member = mallMember(c, state);
    if (!member) return fail(c, NO_MALL_TOKEN, '请先登录商城');
    const page = pageQuery(c);
    if (!page) return fail(c, 400, '分页参数不正确');
    // Without a tag the whole list is answered; an unknown tag is refused instead of being treated
    // as ALL.
    const tag = c.req.query('tag') ?? 'ALL';
    if (!(tag in TAGS)) return fail(c, 400, '订单状态不正确');
    const states = TAGS[tag];
    // A null entry in TAGS means no filter. The filter runs before paging, so a page is filled
    // from the chosen tab alone.
    const orders = mallOrdersOf(state, member.id).filter(
      (order) => states === null || states.includes(order.orderStatus),
    );
    return mallJson(
      c,
      mallPage(
        orders.map((order) => recordJson(c, state, order)),
        page.pageNumber,
        page.pageSize,
      ),
    );
  });

  app.get('/buyer/order/order/getPackage/:sn', (c) => {
    // The extra path segment keeps this route apart from `:sn`, which matches a single segment.
    const order = ownOrder(c);
    return order instanceof Response ? order : mallJson(c, packagesJson(c, order));
  });

  app.post('/buyer/order/order/:sn/cancel', async (c) => {
    const order = ownOrder(c);
    // Returned before the body is read, so a refused request does no further work.
    if (order instanceof Response) return order;
    const body = await readBody(c);
    // The reason is optional: a missing one, or one that isn't text, is passed on as empty and
    // doesn't stop the cancel.
    return answerChange(c, cancelMallOrder(state, order, typeof body.reason === 'string' ? body.reason : ''));
  });

  app.post('/buyer/order/order/:sn/receiving', (c) => {
    const order = ownOrder(c);
    // Takes no body. Whether the order may be received, and how a repeat is answered, is decided
    // in receiveMallOrder; a repeat after success gets 200 again.
    return order instanceof Response ? order : answerChange(c, receiveMallOrder(state, order));
  });

  // Keep this as the last GET route, since its pattern takes any single segment after
  // /order/order/.
  app.get('/buyer/order/order/:sn', (c) => {
    const order = ownOrder(c);
    return order instanceof Response ? order : mallJson(c, detailJson(c, state, order));
  });
}
