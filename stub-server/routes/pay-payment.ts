/*
 * Serves the POST routes that carry a payment from the cashier to its result: starting it,
 * confirming the bank card's SMS code and querying the trade. Before a handler looks at the trade,
 * it resolves the caller, reads the body and checks that the body's user token belongs to that
 * caller. Starting creates a pay order in the shared stub state, and its number is what the
 * confirmation must present later. Only bank-card pay is confirmed here; ALIPAY and DIN_PAY get
 * parameters or a URL to continue elsewhere. The query changes nothing and works out the status
 * from the trade at that moment.
 */
import type { Context } from 'hono';
import { type BankCard, cardTail, findCardOfUser } from '../bank-cards';
import { readBigBody } from '../big-body';
import type { StubContext } from '../context';
import { fail, ok } from '../envelope';
import {
  completeTrade,
  createPayOrder,
  findPayOrder,
  findTrade,
  lastCodeFor,
  PAY_CODE_LIFETIME_MS,
  PAY_CODE_RESEND_MS,
  PAY_CODE_TRIES,
  type PayMethod,
  type Trade,
  tradeOfCashierToken,
  tradePayable,
  tradeStatus,
} from '../pay-trades';
import type { StubState } from '../state';
import type { StubUser } from '../users';
import { isWalletOpen } from '../wallets';
import { ownOrigin, ownsUserToken, PayCodes, payCaller, refuseUserToken } from './pay-common';

/**
 * Names shown in the query answer; the Record type makes a new PayMethod fail to compile until it
 * has a name here.
 */
const METHOD_NAMES: Record<PayMethod, string> = {
  DEBIT_CARD: '快捷支付',
  DIN_PAY: '智付收银台',
  WECHAT: '微信支付',
  ALIPAY: '支付宝支付',
  CONSUMPTION_CREDIT: '消费金抵扣',
};

function refusePayable(c: Context, state: StubState, trade: Trade) {
  // A non-null result is the finished refusal, which the caller must return at once; null means
  // that payment may go on. Any state other than these three counts as payable.
  const payable = tradePayable(state, trade);
  if (payable === 'paid') return fail(c, PayCodes.alreadyPaid, '订单已支付');
  if (payable === 'expired') return fail(c, PayCodes.expired, '支付已超时，请重新下单');
  if (payable === 'closed') return fail(c, PayCodes.tradeClosed, '订单已关闭');
  return null;
}

/** The answer of the trade query, as the pay service reports it now. */
export function queryAnswer(state: StubState, trade: Trade, card: BankCard | undefined) {
  // Until the trade is paid, method is undefined, so the answer carries '0.00' as payAmt and null
  // for both method fields.
  const method = trade.paid?.payMethod;
  return {
    tradeAmt: trade.amount,
    payAmt: trade.paid ? trade.amount : '0.00',
    status: tradeStatus(state, trade),
    // The quick-pay route reports its provider, as the pay service does.
    payMethod: method === 'DEBIT_CARD' ? 'HUIFU' : (method ?? null),
    payMethodName: method ? METHOD_NAMES[method] : null,
    bankName: card?.bankName ?? null,
    bankCardNo: card ? cardTail(card) : null,
  };
}

function cardOfTrade(state: StubState, user: StubUser, trade: Trade): BankCard | undefined {
  // The id is undefined while the trade is unpaid and null when it was paid without a card; either
  // way the lookup is skipped and the bank fields of the answer become null.
  const cardId = trade.paid?.cardId;
  return cardId === null || cardId === undefined ? undefined : findCardOfUser(state, user, cardId);
}

/** Paying a trade: the hand-offs, the bank card's SMS confirmation and the trade query. */
export function registerPayPayment({ app, state, settings }: StubContext): void {
  app.post('/pay/web/v1/payment/order_pay', async (c) => {
    const user = payCaller(c);
    const body = await readBigBody(c);
    if (!ownsUserToken(state, user, body.userToken)) return refuseUserToken(c);
    const trade = tradeOfCashierToken(state, body.cashierToken);
    if (!trade) return fail(c, PayCodes.cashierUnknown, '收银台不存在或已失效');
    // Ownership is checked before the payable state, so a foreign caller gets the same code
    // whether the trade is open, paid or expired.
    if (trade.userId !== user.id) return fail(c, PayCodes.cashierForeign, '无权访问该收银台');
    const refused = refusePayable(c, state, trade);
    if (refused) return refused;
    // The older bank-card cashier names bank-card pay by its provider, "HUIFU".
    const payMethod = body.payMethod === 'HUIFU' ? 'DEBIT_CARD' : body.payMethod;
    if (payMethod === 'DEBIT_CARD') {
      // An unselected card has its own code, so it must be caught before the lookup, which would
      // report it as an invalid card.
      if (body.bankCardId === '' || body.bankCardId === undefined || body.bankCardId === null)
        return fail(c, PayCodes.cardMissing, '请选择银行卡');
      const card = findCardOfUser(state, user, body.bankCardId);
      // An id that is not among the user's cards leaves card undefined, which also fails the first
      // comparison; past this line card is certain to exist.
      if (card?.bindType !== 'PAY' || card.channel !== 'HUIFU' || card.plat !== 'USER')
        return fail(c, PayCodes.cardInvalid, '银行卡无效');
      if (!isWalletOpen(state, user, 'USER', 'DEBIT_CARD'))
        return fail(c, PayCodes.walletClosed, '请先开通钱包');
      // A repeat within the resend window is the same request: the same pay number, no second SMS.
      const last = lastCodeFor(state, trade, card.id);
      // The comparison is strict: at exactly PAY_CODE_RESEND_MS after the last code, a new pay
      // order is created. The window is kept per trade and card, so choosing another card does not
      // reuse the number.
      const repeat = last && state.clock.now() - last.sentAt < PAY_CODE_RESEND_MS ? last : undefined;
      const order =
        repeat ??
        createPayOrder(state, trade, {
          payMethod,
          cardId: card.id,
          phone: card.mobile,
          code: settings.smsCode,
        });
      return ok(c, {
        payType: 'QUICK_PAY',
        payUrl: null,
        payParams: null,
        payNo: order.payNo,
        outTradeNo: trade.outTradeNo,
      });
    }
    if (payMethod === 'ALIPAY' || payMethod === 'DIN_PAY') {
      // These hand-offs must also name the trade by its outTradeNo, and it has to match the trade
      // found through the cashier token.
      if (body.orderNo !== trade.outTradeNo) return fail(c, PayCodes.orderNoMismatch, '订单号不匹配');
      if (payMethod === 'DIN_PAY' && !isWalletOpen(state, user, 'USER', 'DIN_PAY'))
        return fail(c, PayCodes.walletClosed, '请先开通钱包');
      // There is no resend window on this path: each accepted call creates a new pay order,
      // without card, phone or code.
      const order = createPayOrder(state, trade, { payMethod, cardId: null, phone: null, code: null });
      const query = `outTradeNo=${encodeURIComponent(trade.outTradeNo)}&payNo=${encodeURIComponent(order.payNo)}`;
      return ok(c, {
        payType: payMethod === 'ALIPAY' ? 'APP' : 'H5',
        payUrl: payMethod === 'DIN_PAY' ? `${ownOrigin(c)}/__provider/dinpay/cashier?${query}` : null,
        // The Alipay app reads its parameters back from this text; it holds "&" and "=".
        payParams: payMethod === 'ALIPAY' ? `payNo=${order.payNo}&outTradeNo=${trade.outTradeNo}` : null,
        payNo: order.payNo,
        outTradeNo: trade.outTradeNo,
      });
    }
    // WECHAT and CONSUMPTION_CREDIT end here too: they have display names for the query but cannot
    // be started through this route.
    return fail(c, PayCodes.methodUnsupported, '不支持的支付方式');
  });

  app.post('/pay/web/v1/payment/order_pay_confirm', async (c) => {
    const user = payCaller(c);
    const body = await readBigBody(c);
    if (!ownsUserToken(state, user, body.userToken)) return refuseUserToken(c);
    const payOrder = findPayOrder(state, body.payNo);
    // A foreign pay number, or one made for another method, gets the same answer as an unknown
    // one.
    if (!payOrder || payOrder.userId !== user.id || payOrder.payMethod !== 'DEBIT_CARD')
      return fail(c, PayCodes.payNoUnknown, '支付单不存在');
    const trade = findTrade(state, payOrder.outTradeNo) as Trade;
    const answer = {
      payNo: payOrder.payNo,
      outTradeNo: trade.outTradeNo,
      payParams: null,
      payType: 'QUICK_PAY',
      payUrl: null,
    };
    // A repeated confirmation of the payment that was taken answers the same, and takes nothing.
    if (payOrder.confirmed) return ok(c, answer);
    // A missing code is refused before the comparison below, so it does not use up a try.
    if (typeof body.smsCode !== 'string' || !body.smsCode)
      return fail(c, PayCodes.codeMissing, '请输入验证码');
    // This has to follow the confirmed check, otherwise a repeated confirmation would be refused
    // as already paid.
    const refused = refusePayable(c, state, trade);
    if (refused) return refused;
    // Once the tries are used up, even the right code is refused; the same holds from the exact
    // moment the lifetime is reached.
    if (payOrder.wrongTries >= PAY_CODE_TRIES || state.clock.now() - payOrder.sentAt >= PAY_CODE_LIFETIME_MS)
      return fail(c, PayCodes.codeExpired, '验证码已过期，请重新获取');
    if (body.smsCode !== payOrder.code) {
      payOrder.wrongTries += 1;
      return fail(c, PayCodes.codeWrong, '验证码错误');
    }
    // Nothing is awaited between the confirmed check and this call, so two confirmations cannot
    // interleave and both complete the trade. An await added in between would break that.
    completeTrade(state, trade, payOrder);
    return ok(c, answer);
  });

  app.post('/pay/web/v1/payment/order_pay_query', async (c) => {
    const user = payCaller(c);
    const body = await readBigBody(c);
    if (!ownsUserToken(state, user, body.userToken)) return refuseUserToken(c);
    const trade = findTrade(state, body.outTradeNo);
    if (!trade) return fail(c, PayCodes.tradeUnknown, '交易不存在');
    if (trade.userId !== user.id) return fail(c, PayCodes.cashierForeign, '无权查询该交易');
    return ok(c, queryAnswer(state, trade, cardOfTrade(state, user, trade)));
  });
}
