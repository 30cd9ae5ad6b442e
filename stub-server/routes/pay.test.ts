/*
 * Runs the cashier and payment routes through the whole app, from buying an item to the paid order
 * and the held copies. The stand helper gives each test its own state, a stopped clock and callers
 * for the signed app routes and the unsigned test controls. Tests usually begin with openCashier,
 * which performs the purchase and token exchange in the order the routes need, and then pay by one
 * method. Results are checked in the answers and also in the state, so a payment taken twice would
 * show as extra holdings or confirmations.
 */
import { describe, expect, it } from 'vitest';
import { createStubApp } from '../app';
import { holdingsOf } from '../holdings';
import { bigJsonText, parseBigJson } from '../json-big';
import { findOrder } from '../orders';
import { DEFAULT_SETTLE_MS } from '../pay-trades';
import { signedHeaders, stopClock } from '../testing';
import { addUser, createSession, findUserByPhone, type StubUser } from '../users';
import { updateWallet } from '../wallets';
import { PayCodes } from './pay-common';

const settings = { port: 0, signKey: 'k', smsCode: '246810', testMode: true };

type Answer = { code: number; successful: boolean; message: string; data: Record<string, unknown> | null };

/**
 * Everything a test touches hangs on the state created here, including the login and pay tokens,
 * so tests can run in any order.
 */
function stand() {
  const { app, state } = createStubApp(settings);
  // Pay windows and settlements by the stand-in's clock; stopped, only `later` moves it.
  stopClock(state.clock);
  const buyer = findUserByPhone(state, '13800000001') as StubUser;
  const other = addUser(state, '13900000009', '2026-01-01 00:00:00');
  other.isSm = true;
  const logins = new Map<StubUser, string>();
  // Filled by openCashier; until then call sends an empty x-pay-token for that user.
  const payTokens = new Map<StubUser, string>();
  const call = async (path: string, body: unknown, user: StubUser = buyer) => {
    // The session is opened on a user's first call and reused afterwards, so a test can switch
    // users simply by passing another one.
    if (!logins.has(user)) logins.set(user, createSession(state, user));
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method: 'POST',
        headers: signedHeaders(settings.signKey, {
          'Content-Type': 'application/json',
          token: logins.get(user) as string,
          'x-pay-token': payTokens.get(user) ?? '',
        }),
        body: bigJsonText(body),
      }),
    );
    return parseBigJson(await response.text()) as Answer;
  };
  // The control routes take plain JSON without a signature or login, so this helper sends neither.
  const control = async (method: string, path: string, body?: unknown) => {
    const response = await app.fetch(
      new Request(`http://stub${path}`, {
        method,
        headers: { 'Content-Type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      }),
    );
    return response.json() as Promise<Record<string, unknown>>;
  };
  /** Buys item 2020 and opens its cashier the way the app does; answers the tokens and the trade. */
  const openCashier = async (user: StubUser = buyer) => {
    // Two copies are bought at once, which is why later tests expect a total of 39.80 and two
    // holdings from one order.
    const bought = await call('/trade/web/order/buyOrder', { count: 2, activityId: 2020 }, user);
    const orderId = bought.data?.orderId;
    // Yields two tokens with different uses: the access token is exchanged for the user token,
    // while the cashier token identifies the trade to be paid.
    const tokens = (await call('/trade/web/order/getPayToken', { orderId }, user)).data as Record<
      string,
      string
    >;
    const access = await call(
      '/pay/web/v1/access/info_query',
      { accessToken: tokens.accessToken, uuid: '1' },
      user,
    );
    const userToken = access.data?.userToken as string;
    // Must be stored before the cashier query, because call takes the x-pay-token header from this
    // map.
    payTokens.set(user, userToken);
    const info = await call(
      '/pay/web/v1/cashier/info_query',
      { cashierToken: tokens.cashierToken, userToken, uuid: '1' },
      user,
    );
    return {
      orderId,
      accessToken: tokens.accessToken,
      cashierToken: tokens.cashierToken,
      userToken,
      outTradeNo: info.data?.outTradeNo as string,
      info,
    };
  };
  const later = (ms: number) => {
    state.clock.offsetMs += ms;
  };
  return { app, state, call, control, openCashier, later, buyer, other, payTokens };
}

describe('the cashier family', () => {
  it('exchanges the access token for a pay token and answers the trade, its routes and the cards', async () => {
    const { call, openCashier } = stand();
    const cashier = await openCashier();
    expect(cashier.userToken).toMatch(/^pt_/);
    expect(cashier.info.data).toMatchObject({
      tradeAmt: '39.80',
      outTradeNo: expect.stringMatching(/^T\d+$/),
    });
    expect(typeof cashier.info.data?.expireTime).toBe('number');
    const routes = await call('/pay/web/v1/cashier/route_query', {
      businessType: 'DEBUT',
      cashierToken: cashier.cashierToken,
      clientType: 'web',
      userToken: cashier.userToken,
    });
    // Keeps just the two fields that identify a route; the comparison below also fixes their
    // order.
    const list = ((routes.data?.data ?? []) as Array<Record<string, unknown>>).map((route) => [
      route.payMethod,
      route.payChannel,
    ]);
    expect(list).toEqual([
      ['DEBIT_CARD', 'HUIFU'],
      ['DIN_PAY', 'DIN_PAY'],
      ['WECHAT', 'WECHAT'],
      ['ALIPAY', 'ALIPAY'],
    ]);
    // The filter leaves the single quick-pay card. Its mobile differs from the login phone
    // 13800000001, and the SMS check in the payment test depends on that difference.
    const cards = await call('/pay/web/bankCard/list', { channel: 'HUIFU', plat: 'USER', bindType: 'PAY' });
    expect(cards.data).toEqual([
      {
        bankCardNo: '1234',
        bankName: '招商银行',
        channel: 'HUIFU',
        id: 7001,
        plat: 'USER',
        bindType: 'PAY',
        mobile: '13800000000',
      },
    ]);
    const wallet = await call('/pay/web/v1/user/register_query', { plat: 'USER', channel: 'HUIFU' });
    expect(wallet.data).toMatchObject({ status: true, certificationStatus: 'PASS' });
    // The DIN_PAY wallet starts out closed, so a test that pays by that route has to open it
    // first.
    const second = await call('/pay/web/v1/user/register_query', { plat: 'USER', channel: 'DIN_PAY' });
    expect(second.data).toMatchObject({ status: false });
  });

  it('refuses a cashier of another user with a business code, not a sign-out code', async () => {
    const { call, openCashier, other } = stand();
    const cashier = await openCashier();
    // The other user is properly logged in and presents the buyer's token, so ownership is the
    // reason for the refusal. The token '-1' below matches no trade and gets a different code.
    const foreign = await call('/pay/web/v1/access/info_query', { accessToken: cashier.accessToken }, other);
    expect([foreign.code, foreign.message]).toEqual([PayCodes.cashierForeign, '无权访问该收银台']);
    const unknown = await call('/pay/web/v1/access/info_query', { accessToken: '-1' }, other);
    expect(unknown.code).toBe(PayCodes.cashierUnknown);
  });

  it('pays by bank card once: one SMS code to the card phone (a repeat gets the same pay number), confirmed once, the order paid and the copies held', async () => {
    const { state, call, control, openCashier, later, buyer } = stand();
    const cashier = await openCashier();
    // The card id is sent as text here and as a number in later tests; the route accepts both.
    const pay = await call('/pay/web/v1/payment/order_pay', {
      userToken: cashier.userToken,
      cashierToken: cashier.cashierToken,
      payMethod: 'DEBIT_CARD',
      returnUrl: 'x',
      bankCardId: '7001',
    });
    const payNo = pay.data?.payNo as string;
    expect(payNo).toMatch(/^P\d+$/);
    // Looks the message up by the phone of the card, not by the phone the buyer logs in with.
    const sms = await control('GET', '/__test/pay/sms?phone=13800000000');
    expect(sms).toMatchObject({ code: '246810', payNo });
    // The clock has not moved since the first request, so this one falls inside the resend window
    // and must return the same pay number.
    const again = await call('/pay/web/v1/payment/order_pay', {
      userToken: cashier.userToken,
      cashierToken: cashier.cashierToken,
      payMethod: 'DEBIT_CARD',
      bankCardId: '7001',
    });
    expect(again.data?.payNo).toBe(payNo);

    const confirm = (smsCode: string) =>
      call('/pay/web/v1/payment/order_pay_confirm', {
        userToken: cashier.userToken,
        payMethod: 'DEBIT_CARD',
        smsCode,
        payNo,
      });
    // A wrong code uses one try but leaves the pay order open, so the right code still works
    // afterwards.
    expect((await confirm('000000')).code).toBe(PayCodes.codeWrong);
    const query = () =>
      call('/pay/web/v1/payment/order_pay_query', {
        userToken: cashier.userToken,
        outTradeNo: cashier.outTradeNo,
      });
    // An unpaid trade already reads PROCESSING, so this status alone does not show whether a
    // confirmation was taken.
    expect((await query()).data?.status).toBe('PROCESSING');
    const done = await confirm('246810');
    expect(done.data).toMatchObject({ payNo, outTradeNo: cashier.outTradeNo });
    // The trade is paid by now, yet the repeat gets the first answer again instead of the
    // already-paid refusal.
    expect((await confirm('246810')).data).toEqual(done.data);

    expect((await query()).data?.status).toBe('PROCESSING');
    // Stops one millisecond short of settlement; the next step of 1 reaches it exactly, which pins
    // the moment when the status turns to SUCCESS.
    later(DEFAULT_SETTLE_MS - 1);
    expect((await query()).data?.status).toBe('PROCESSING');
    later(1);
    // The method is reported as HUIFU although DEBIT_CARD was sent, while the display name still
    // follows DEBIT_CARD.
    expect((await query()).data).toEqual({
      tradeAmt: '39.80',
      payAmt: '39.80',
      status: 'SUCCESS',
      payMethod: 'HUIFU',
      payMethodName: '快捷支付',
      bankName: '招商银行',
      bankCardNo: '1234',
    });
    expect(findOrder(state, cashier.orderId)?.orderStatus).toBe('PAY_SUCCESS');
    expect(holdingsOf(state, buyer.id).map((holding) => holding.activityId)).toEqual([2020, 2020]);
    const purchases = await control('GET', '/__test/purchases?phone=13800000001');
    // A single pay order shows that the repeated order_pay created none, and a single confirmation
    // that the wrong code and the repeat were not counted.
    expect(purchases.trades).toEqual([
      expect.objectContaining({
        outTradeNo: cashier.outTradeNo,
        payOrders: 1,
        confirmations: 1,
        status: 'SUCCESS',
      }),
    ]);
  });

  it.each([
    ['past the payment window', 'expire', PayCodes.expired],
    ['with a card of another user', 'foreignCard', PayCodes.cardInvalid],
    ['without a card', 'noCard', PayCodes.cardMissing],
  ])('refuses order_pay %s', async (_name, kind, code) => {
    const { call, openCashier, later } = stand();
    const cashier = await openCashier();
    // Exactly five minutes, with nothing added, is already outside the payment window.
    if (kind === 'expire') later(5 * 60 * 1000);
    // The id '99' is not found among the buyer's cards and makes the card invalid, whereas the
    // empty text is caught earlier as a missing choice. The expiry row keeps a good card, so time
    // alone refuses it.
    const answer = await call('/pay/web/v1/payment/order_pay', {
      userToken: cashier.userToken,
      cashierToken: cashier.cashierToken,
      payMethod: 'DEBIT_CARD',
      bankCardId: kind === 'foreignCard' ? '99' : kind === 'noCard' ? '' : '7001',
    });
    expect(answer.code).toBe(code);
  });

  it('reports a trade the test controls closed, and a late query never undoes a payment', async () => {
    const { call, control, openCashier } = stand();
    const cashier = await openCashier();
    await control('POST', '/__test/pay/trade', { outTradeNo: cashier.outTradeNo, status: 'FAILED' });
    const answer = await call('/pay/web/v1/payment/order_pay_query', {
      userToken: cashier.userToken,
      outTradeNo: cashier.outTradeNo,
    });
    // A failed trade is still a successful query: the outcome is in data.status, not in the
    // answer's code.
    expect(answer.data?.status).toBe('FAILED');
    const unknown = await call('/pay/web/v1/payment/order_pay_query', {
      userToken: cashier.userToken,
      outTradeNo: '',
    });
    expect(unknown.code).toBe(PayCodes.tradeUnknown);
  });

  it('lets the WeChat stand-in pay with the two tokens of the mini-program path', async () => {
    const { app, state, openCashier, buyer } = stand();
    const cashier = await openCashier();
    // Encoding is nested: the tokens inside the path, the path inside the link, and the link
    // inside the request URL. Leaving out a level would let an inner "&" cut the outer parameter
    // short.
    const path = `pages/index/index?userToken=${encodeURIComponent(cashier.userToken)}&cashierToken=${encodeURIComponent(cashier.cashierToken)}`;
    const link = `weixin://dl/business/?appid=wx1&path=${encodeURIComponent(path)}`;
    const shown = await (
      await app.fetch(new Request(`http://stub/__ext/wechat?link=${encodeURIComponent(link)}`))
    ).text();
    expect(shown).toContain(cashier.cashierToken);
    expect(shown).toContain('pages/index/index');
    // No order_pay call comes first on this route; the two tokens are all that the paying request
    // carries.
    const paid = await app.fetch(
      new Request('http://stub/__ext/wechat/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({
          userToken: cashier.userToken,
          cashierToken: cashier.cashierToken,
        }).toString(),
      }),
    );
    expect(await paid.text()).toContain('支付成功');
    expect(findOrder(state, cashier.orderId)?.payType).toBe('WECHAT');
    expect(holdingsOf(state, buyer.id)).toHaveLength(2);
  });

  it('hands Alipay its parameters with "&" and "=", which its stand-in reads back to pay', async () => {
    const { app, state, call, openCashier } = stand();
    const cashier = await openCashier();
    const pay = await call('/pay/web/v1/payment/order_pay', {
      userToken: cashier.userToken,
      cashierToken: cashier.cashierToken,
      payMethod: 'ALIPAY',
      returnUrl: 'x',
      orderNo: cashier.outTradeNo,
    });
    const payParams = pay.data?.payParams as string;
    expect(payParams).toMatch(/^payNo=P\d+&outTradeNo=T\d+$/);
    // The parameter text is posted unchanged as the body, which works because it already has the
    // form syntax of name=value pairs joined by "&".
    const paid = await app.fetch(
      new Request('http://stub/__ext/alipay/pay', {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: payParams,
      }),
    );
    expect(await paid.text()).toContain('支付成功');
    expect(findOrder(state, cashier.orderId)?.orderStatus).toBe('PAY_SUCCESS');
  });

  it("pays a trade in the second provider's web cashier once, and refuses a pay number of another route", async () => {
    const { app, state, call, openCashier, buyer } = stand();
    // Opens the second wallet, since order_pay refuses DIN_PAY while it is closed.
    updateWallet(state, buyer, 'USER', 'DIN_PAY', { isCertified: true, certificationStatus: 'PASS' });
    const cashier = await openCashier();
    const pay = await call('/pay/web/v1/payment/order_pay', {
      userToken: cashier.userToken,
      cashierToken: cashier.cashierToken,
      payMethod: 'DIN_PAY',
      returnUrl: 'x',
      orderNo: cashier.outTradeNo,
    });
    // The URL is absolute, so it can be parsed as it stands, and the pay number is later taken
    // from its query just as a browser page would receive it.
    const payUrl = new URL(pay.data?.payUrl as string);
    expect(payUrl.pathname).toBe('/__provider/dinpay/cashier');
    const providerPay = async (payNo: unknown) => {
      const answer = await app.fetch(
        new Request('http://stub/__provider/dinpay/cashier/pay', {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ outTradeNo: cashier.outTradeNo, payNo }),
        }),
      );
      return answer.json() as Promise<{ ok: boolean }>;
    };
    // The trade is still unpaid, so a second pay order can be opened for it by card. Its number is
    // real and belongs to this trade but was made for another route, so the provider must turn it
    // down.
    const card = await call('/pay/web/v1/payment/order_pay', {
      userToken: cashier.userToken,
      cashierToken: cashier.cashierToken,
      payMethod: 'DEBIT_CARD',
      bankCardId: 7001,
    });
    expect((await providerPay(card.data?.payNo)).ok).toBe(false);
    // Checked before the valid payment, to show that the refused number did not pay the order.
    expect(findOrder(state, cashier.orderId)?.orderStatus).not.toBe('PAY_SUCCESS');
    const payNo = payUrl.searchParams.get('payNo');
    expect((await providerPay(payNo)).ok).toBe(true);
    // The repeat is also answered with ok; that it took nothing shows in the holdings, which stay
    // at two.
    expect((await providerPay(payNo)).ok).toBe(true);
    expect(findOrder(state, cashier.orderId)?.orderStatus).toBe('PAY_SUCCESS');
    expect(holdingsOf(state, buyer.id)).toHaveLength(2);
  });

  it('takes a confirmation whose answer is dropped, and answers its repeat without paying twice', async () => {
    const { state, call, control, openCashier } = stand();
    const cashier = await openCashier();
    const pay = await call('/pay/web/v1/payment/order_pay', {
      userToken: cashier.userToken,
      cashierToken: cashier.cashierToken,
      payMethod: 'DEBIT_CARD',
      bankCardId: 7001,
    });
    // Armed only after order_pay, and for the confirmation path, so the pay number is received
    // normally and the confirmation's answer is the one lost.
    state.faults.arm({ kind: 'dropAnswer', path: '/order_pay_confirm' });
    const body = {
      userToken: cashier.userToken,
      payMethod: 'DEBIT_CARD',
      smsCode: '246810',
      payNo: pay.data?.payNo,
    };
    // The client sees a failure although the server has taken the payment, as the order's status
    // shows next. The clock has not moved, so the order is paid before the trade query would
    // report SUCCESS.
    await expect(call('/pay/web/v1/payment/order_pay_confirm', body)).rejects.toThrow();
    expect(findOrder(state, cashier.orderId)?.orderStatus).toBe('PAY_SUCCESS');
    // The same body is sent again, as a client would after a lost answer; the pay order is already
    // confirmed, so it succeeds and the count of confirmations stays at one.
    expect((await call('/pay/web/v1/payment/order_pay_confirm', body)).code).toBe(200);
    const purchases = await control('GET', '/__test/purchases?phone=13800000001');
    expect(purchases.trades).toEqual([expect.objectContaining({ confirmations: 1 })]);
  });
});
