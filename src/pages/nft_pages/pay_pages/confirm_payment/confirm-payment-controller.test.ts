/*
 * Tests the cashier's controller through the real router, registry and request code, with a stub
 * server answering the requests. The pure helpers for routes and links come first; after them each
 * test signs a user in, opens an order's pay session, puts the cashier on a three-page stack and
 * waits for its loads. Taps are plain method calls, and their effect is read from the router's
 * stack, the toasts, the launcher and the list of requests sent. That shared list carries much of
 * the proof: many tests check that a request was not sent, or was sent just once. Order matters in
 * the setup, since the cashier starts loading as soon as it is opened.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cardsOf, removeCard } from '../../../../../stub-server/bank-cards';
import { createOrder } from '../../../../../stub-server/orders';
import { openPaySession, type PaySession } from '../../../../../stub-server/pay-sessions';
import { createSession, findUserByPhone, type StubUser } from '../../../../../stub-server/users';
import { findWallet } from '../../../../../stub-server/wallets';
import { definePage, eagerPage, registry, router, routeWithQuery } from '../../../../framework';
import type { CashierRouteQueryData } from '../../../../model/pay_model/cashier-route-query-model';
import { http } from '../../../../net/http-manager';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { holdAnswers } from '../../../../test-support/hold-answers';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { ConfirmPaymentBinding } from './confirm-payment-binding';
import {
  AGREEMENT_NEEDED,
  addCardRoute,
  CARD_NEEDED,
  CODE_EMPTY,
  CODE_NOT_ASKED,
  CONFIRM_LOST,
  ConfirmPaymentController,
  GET_CODE,
  preselectRoute,
  REAL_NAME_NEEDED,
  SENDING_CODE,
  WALLET_NEEDED,
} from './confirm-payment-controller';
import { alipayPayLink, wechatPayLink } from './pay-links';

// The update check answers false without doing anything, so no update prompt can join the router
// stacks compared below. Vitest hoists this call above the imports.
vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
/**
 * Tests compare this whole list, so one toast too many fails them just as a missing one does.
 */
const toasts = recordToasts().texts;
const blank = eagerPage(() => null);

// The countdown tests replace the interval functions and do not put them back themselves; without
// this the tests after them would run with intervals that never fire on their own.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The channel defaults to the pay method, which is why the table below expects ALIPAY as both
 * method and channel. The cast leaves out the fields that preselectRoute does not read.
 */
function route(payMethod: string, payChannel = payMethod): CashierRouteQueryData {
  return { payMethod, payChannel } as CashierRouteQueryData;
}

describe('preselectRoute', () => {
  // The last column is the channel to switch to. It is undefined for a bank-card route, since that
  // choice leaves the cashier's channel as it is.
  it.each([
    [
      'a bank-card route among others',
      ['WECHAT', 'DEBIT_CARD', 'ALIPAY'],
      [false, true, false],
      'DEBIT_CARD',
      undefined,
    ],
    ['two bank-card routes', ['DEBIT_CARD', 'DEBIT_CARD'], [true, true], 'DEBIT_CARD', undefined],
    ['no bank-card route', ['ALIPAY', 'WECHAT'], [true, false], 'ALIPAY', 'ALIPAY'],
    ['no route at all', [], [], undefined, undefined],
  ])('with %s marks %j as %j', (_case, methods, marks, payMethod, channel) => {
    // The arrow passes the method alone; handing route itself to map would make the array index
    // its channel.
    const routes = methods.map((method) => route(method));
    const chosen = preselectRoute(routes);
    // An unmarked route has no isSelect at all, so the comparison turns undefined into false
    // before the marks are compared.
    expect(routes.map((item) => item.isSelect === true)).toEqual(marks);
    expect(chosen.payMethod).toBe(payMethod);
    expect(chosen.channel).toBe(channel);
  });
});

describe('the outside links', () => {
  // The first pair holds the characters that break a query when left bare: "&" would start a new
  // key, "=" would split a value and "+" would be read back as a space.
  it.each([
    ['a+b/c==', 'x&y=z+/'],
    ['plain', 'CT+/Zm9v=='],
  ])('carries the tokens %j and %j whole in the mini-program path', (userToken, cashierToken) => {
    const link = new URL(wechatPayLink(userToken, cashierToken, 'weixin://dl/business/?appid=wx1'));
    // A token's "&" that escaped its encoding would show here as a third key.
    expect([...link.searchParams.keys()]).toEqual(['appid', 'path']);
    const path = link.searchParams.get('path') ?? '';
    const [page, query] = path.split('?');
    expect(page).toBe('pages/index/index');
    // The path is a query value with a query of its own, so the tokens are encoded twice: reading
    // the outer value undid one layer, and this parse undoes the other.
    const inner = new URLSearchParams(query);
    expect([inner.get('userToken'), inner.get('cashierToken')]).toEqual([userToken, cashierToken]);
  });

  it('carries the Alipay parameters with "&" and "=" as the one last key', () => {
    // Unencoded, the "&" in the parameters would end qrcode after payNo=P1 and leave outTradeNo as
    // a third key.
    const link = new URL(
      alipayPayLink('payNo=P1&outTradeNo=T2', 'alipays://platformapi/startapp?saId=10000007'),
    );
    expect([...link.searchParams.keys()]).toEqual(['saId', 'qrcode']);
    expect(link.searchParams.get('qrcode')).toBe('payNo=P1&outTradeNo=T2');
  });
});

describe('addCardRoute', () => {
  // Just DIN_PAY has a form of its own; any other channel, even one that is really a pay method
  // such as WECHAT, falls to the first provider's form.
  it.each([
    ['HUIFU', RoutePath.AddBankCardHfPage],
    ['DEBIT_CARD', RoutePath.AddBankCardHfPage],
    ['DIN_PAY', RoutePath.AddBankCardZfPage],
    ['WECHAT', RoutePath.AddBankCardHfPage],
  ])('sends the channel %s to %s', (channel, path) => {
    expect(addCardRoute(channel)).toBe(path);
  });
});

// ——— The cashier against the stand-in ———

async function signIn(phone = '13800000001'): Promise<StubUser> {
  // Signs in without a login screen: the stub creates the session and its token goes straight into
  // the platform's store. The cast assumes the phone belongs to a user the stub already has.
  const user = findUserByPhone(standIn.stub.state, phone) as StubUser;
  await standIn.platform.store.set('boarding_pass_token', createSession(standIn.stub.state, user));
  return user;
}

/** An unpaid order of the user with its cashier session, as "getPayToken" opens it. */
function cashierSession(user: StubUser, amount = '19.90'): PaySession {
  const { state } = standIn.stub;
  const order = createOrder(state, {
    kind: 'FIRST_PUBLISH',
    userId: user.id,
    activityId: 2020,
    productType: 'PRODUCT',
    productLocation: 'PLATFORM',
    count: 1,
    singlePrice: amount,
    payPrice: amount,
    collectionName: '朱雀·长明',
    coverImageUrl: 'https://example.com/c.png',
    daoId: 301,
    daoName: '山海工作室',
  });
  // The order and the session carry the same amount, which the loading test later reads back from
  // the trade as 19.90.
  return openPaySession(state, { orderId: order.id, userId: user.id, amount, businessType: 'PRODUCT' });
}

/**
 * Puts the cashier on top of the main frame and a collection page, the stack that the tests on
 * leaving and on results compare against. The cashier page draws nothing; its binding is what the
 * tests need. The query is the cashier's entry, while args travel beside it as route arguments.
 */
function openCashier(query: Record<string, string>, args?: unknown): ConfirmPaymentController {
  // Each page a tap may lead to is registered as a blank, so a test can name the destination
  // without loading its real content.
  router.setRoutes([
    { path: RoutePath.main, page: blank },
    { path: RoutePath.collectionDetail, page: blank },
    { path: RoutePath.ConfirmPaymentPage, page: eagerPage(definePage(() => null, ConfirmPaymentBinding)) },
    { path: RoutePath.ResultPaymentPage, page: blank },
    { path: RoutePath.realNameAuth, page: blank },
    { path: RoutePath.wallet, page: blank },
    { path: RoutePath.AddBankCardHfPage, page: blank },
    { path: RoutePath.AddBankCardZfPage, page: blank },
    { path: RoutePath.webViewZhifuPay, page: blank },
  ]);
  void router.open(RoutePath.main);
  void router.open('/collectionDetail?id=2020');
  void router.open(routeWithQuery(RoutePath.ConfirmPaymentPage, query), args);
  // The binding registers a factory, not an instance, so this lookup may be the one that makes the
  // controller.
  return registry.find(ConfirmPaymentController);
}

/**
 * Waits until the trade and the routes are there, and by default the cards. For a user without
 * cards the last wait must be left out, because the list stays empty and the wait would time out.
 */
async function loaded(controller: ConfirmPaymentController, withCards = true): Promise<void> {
  await vi.waitFor(() => {
    expect(controller.cashierInfo.value?.outTradeNo).toBeDefined();
    expect(controller.routeList.length).toBeGreaterThan(0);
    if (withCards) expect(controller.bankList.length).toBeGreaterThan(0);
  });
}

/** Opens a verified user's cashier for a first purchase and waits for its loads. */
async function readyCashier(
  options: { businessType?: string; verified?: boolean; withCards?: boolean } = {},
): Promise<{ controller: ConfirmPaymentController; session: PaySession; user: StubUser }> {
  // The sign-in has to come first, as both the app's own pay token and the cashier's loads depend
  // on the user.
  const user = await signIn();
  // The app's own start-up pay token lands first, so the cashier's exchange is the one kept.
  await vi.waitFor(() => expect(registry.find(GlobalController).payTokenModel.value).toBeDefined());
  // The cards are removed before the cashier opens, because opening it already asks for the list.
  if (options.withCards === false)
    for (const card of cardsOf(standIn.stub.state, user)) removeCard(standIn.stub.state, card);
  const session = cashierSession(user);
  // The buynow entry comes back later as buyNow=1 in the result page's address.
  const controller = openCashier({
    cashierToken: session.cashierToken,
    accessToken: session.accessToken,
    businessType: options.businessType ?? 'DEBUT',
    clientType: 'web',
    buynow: '1',
  });
  // Set directly instead of passing through the real-name pages; the pay checks read it at the
  // tap, after this function has returned.
  registry.find(GlobalController).isSm.value = options.verified ?? true;
  await loaded(controller, options.withCards !== false);
  return { controller, session, user };
}

/**
 * Paths in the order they were sent, without host or query, so that order and absence can both be
 * checked.
 */
function paths(): string[] {
  return standIn.stub.sent.map((request) => new URL(request.url).pathname);
}

/**
 * Matches the whole path, unlike the faults armed below, which are given just its ending. Each
 * matching body must be JSON, or the parse throws.
 */
function bodiesOf(path: string): Record<string, unknown>[] {
  return standIn.stub.sent
    .filter((request) => new URL(request.url).pathname === path)
    .map((request) => JSON.parse(request.body));
}

/**
 * Pages appear by name, including their query, and overlays by kind, so a sheet left open shows up
 * as one extra "sheet" entry.
 */
const stackNames = () => router.stack.map((entry) => (entry.kind === 'page' ? entry.name : entry.kind));

/** Taps the button of the open question dialog whose text is given. */
function tapDialog(text: string): void {
  // Nothing is mounted here: the dialog's render function is called to get its element, and the
  // buttons are read from the element's props.
  const dialog = router.top;
  if (dialog?.kind !== 'dialog') throw new Error('no dialog open');
  const element = dialog.render?.() as { props: { actions: { text: string; onTap?: () => void }[] } };
  const action = element.props.actions.find((item) => item.text === text);
  // The dialog closes before the action runs, so an action that navigates finds the page on top
  // and not the dialog. A text that no button carries just closes the dialog.
  dialog.overlay?.close();
  action?.onTap?.();
}

/**
 * Undefined when no dialog is on top, so a missing question fails the comparison instead of
 * throwing.
 */
function dialogMessage(): string | undefined {
  const dialog = router.top;
  if (dialog?.kind !== 'dialog') return undefined;
  const element = dialog.render?.() as { props: { options: { message?: string } } };
  return element.props.options.message;
}

describe('ConfirmPaymentController: loading', () => {
  it('exchanges the access token first, keeps the pay token, then loads the trade, the routes and the HUIFU cards', async () => {
    const { controller, session } = await readyCashier();
    const pay = paths().filter((path) => path.startsWith('/pay/'));
    expect(pay[0]).toBe('/pay/web/v1/access/info_query');
    // The three loads start together once the exchange is done, so they are compared as a set:
    // their order among themselves is not a rule, but all must follow the exchange.
    expect(new Set(pay.slice(1, 4))).toEqual(
      new Set([
        '/pay/web/v1/cashier/info_query',
        '/pay/web/v1/cashier/route_query',
        '/pay/web/bankCard/list',
      ]),
    );
    expect(bodiesOf('/pay/web/v1/access/info_query')[0]).toEqual({
      accessToken: session.accessToken,
      uuid: controller.uuid.value,
    });
    // The token from the exchange is both held by the controller and written to the store, and the
    // two must agree.
    expect(await standIn.platform.store.get('x-pay-token')).toBe(controller.userToken.value);
    expect(bodiesOf('/pay/web/bankCard/list')[0]).toEqual({
      channel: 'HUIFU',
      plat: 'USER',
      bindType: 'PAY',
    });
    expect(controller.cashierInfo.value).toMatchObject({ tradeAmt: '19.90' });
    expect(controller.payMethod.value).toBe('DEBIT_CARD');
    // The bank-card route was preselected, and preselectRoute gives no channel for it, so the
    // channel the cashier started with remains.
    expect(controller.channel.value).toBe('HUIFU');
    // The first card is chosen as soon as the list arrives, and the phone below is that card's
    // reserved number.
    expect(controller.bankList.map((card) => [card.bankName, card.isSelect])).toEqual([['招商银行', true]]);
    expect(controller.phone.value).toBe('13800000000');
    expect(controller.isRead.value).toBe(true);
  });

  it('reads its entry from the query only: the arguments do not change the business type', async () => {
    const user = await signIn();
    const session = cashierSession(user);
    // The query and the arguments disagree on purpose, so the request shows which of them was
    // read. The client type is in neither and still goes out as web.
    const controller = openCashier(
      { cashierToken: session.cashierToken, accessToken: session.accessToken, businessType: 'VIRTUAL_GOODS' },
      { businessType: 'DEBUT' },
    );
    await loaded(controller);
    expect(bodiesOf('/pay/web/v1/cashier/route_query')[0]).toMatchObject({
      businessType: 'VIRTUAL_GOODS',
      clientType: 'web',
      cashierToken: session.cashierToken,
    });
  });

  it('falls back to "-1", "other" and "web" without its query, and still sends the three loads', async () => {
    await signIn();
    // The app's own pay token first, so what the loads are refused for does not depend on it.
    await vi.waitFor(() => expect(registry.find(GlobalController).payTokenModel.value).toBeDefined());
    const controller = openCashier({});
    // The loaded helper would never finish here, because the trade is refused; the card list
    // request is the sign that the loads have gone out.
    await vi.waitFor(() => expect(paths()).toContain('/pay/web/bankCard/list'));
    expect(bodiesOf('/pay/web/v1/access/info_query')[0]).toMatchObject({ accessToken: '-1' });
    // The exchange for "-1" brought no token, so the later loads carry an empty one instead of
    // being held back.
    expect(bodiesOf('/pay/web/v1/cashier/route_query')[0]).toMatchObject({
      businessType: 'other',
      userToken: '',
    });
    expect(controller.cashierInfo.value).toBeUndefined();
    expect(toasts).toEqual(['收银台不存在或已失效', '支付用户令牌无效']);
  });

  it('shows no cards of the channel left when the new channel is accepted without a list', async () => {
    const { controller } = await readyCashier();
    // Keeps the stub's own fetch, so that just the card list is answered differently and the rest
    // still reaches the stub.
    const inner = http.fetchImpl;
    http.fetchImpl = async (input, init) => {
      const request = new Request(input as RequestInfo, init);
      // The rebuilt request is passed on, not the input, since building it may already have used
      // up the input's body.
      if (!request.url.endsWith('/bankCard/list')) return inner(request);
      // An accepted answer whose data is null: loadCards reads anything but an array as an empty
      // list, which clears the cards, the choice and the phone together.
      return Response.json({ code: 200, successful: true, message: 'ok', data: null });
    };
    const dinPay = controller.routeList.find((item) => item.payMethod === 'DIN_PAY') as CashierRouteQueryData;
    controller.chooseRoute(dinPay);
    await vi.waitFor(() => expect(controller.bankList).toHaveLength(0));
    expect(controller.channel.value).toBe('DIN_PAY');
    expect(controller.chosenCard).toBeUndefined();
    expect(controller.phone.value).toBe('');
  });

  it('keeps only the newest card list when a route tap overtakes another', async () => {
    const { controller } = await readyCashier();
    const wechat = controller.routeList.find((item) => item.payMethod === 'WECHAT') as CashierRouteQueryData;
    const card = controller.routeList.find(
      (item) => item.payMethod === 'DEBIT_CARD',
    ) as CashierRouteQueryData;
    // Neither tap is awaited, so the card lists for both channels are under way at once and the
    // first has been overtaken before it can apply.
    controller.chooseRoute(wechat);
    controller.chooseRoute(card);
    expect(controller.routeList.map((item) => item.isSelect)).toEqual([true, false, false, false]);
    // One list from opening the cashier and one for each tap: the overtaken request is still sent,
    // and just its answer is dropped.
    await vi.waitFor(() => expect(bodiesOf('/pay/web/bankCard/list')).toHaveLength(3));
    await vi.waitFor(() => expect(controller.bankList).toHaveLength(1));
    expect(controller.channel.value).toBe('HUIFU');
    expect(controller.count.value).toBe(2);
  });
});

describe('ConfirmPaymentController: the pay checks, in order', () => {
  it('does nothing before the trade has arrived', async () => {
    const user = await signIn();
    const session = cashierSession(user);
    // Holds back the answer with the trade while the others pass, which freezes the cashier in the
    // state between opening and knowing what is being paid.
    const trade = holdAnswers((path) => path === '/pay/web/v1/cashier/info_query');
    const controller = openCashier({ cashierToken: session.cashierToken, accessToken: session.accessToken });
    registry.find(GlobalController).isSm.value = true;
    // Everything but the trade has come: the routes, one of them chosen, and the cards.
    await vi.waitFor(() => expect(trade.count).toBe(1));
    await vi.waitFor(() => expect(controller.bankList.length).toBeGreaterThan(0));
    // With a route and cards present, the missing trade is the one thing left that can stop the
    // tap.
    expect(controller.payMethod.value).not.toBe('');
    const stack = stackNames();
    // Counted just before the tap, so the loads already sent do not blur the check that the tap
    // sends nothing.
    const sent = standIn.stub.sent.length;
    await controller.onPayTap();
    expect(stackNames()).toEqual(stack);
    expect(standIn.stub.sent).toHaveLength(sent);
    expect(standIn.platform.launcher.launched).toEqual([]);
  });

  it('asks for the real name first, and sends nothing', async () => {
    const { controller } = await readyCashier({ verified: false });
    const before = standIn.stub.sent.length;
    await controller.onPayTap();
    expect(dialogMessage()).toBe(REAL_NAME_NEEDED);
    // The wallet check would have sent a request, so an unchanged count also shows that the real
    // name is asked for before it.
    expect(standIn.stub.sent.length).toBe(before);
    tapDialog('立即认证');
    expect(router.topPage?.name).toBe(RoutePath.realNameAuth);
  });

  it('asks for the real name from the add-card tile too', async () => {
    const { controller } = await readyCashier({ verified: false });
    await controller.onAddCardTap();
    expect(dialogMessage()).toBe(REAL_NAME_NEEDED);
  });

  it('asks to open the wallet of the chosen provider; "前往开通" ends on the wallet over the main frame', async () => {
    const { controller } = await readyCashier();
    const dinPay = controller.routeList.find((item) => item.payMethod === 'DIN_PAY') as CashierRouteQueryData;
    controller.chooseRoute(dinPay);
    await controller.onPayTap();
    // The channel is that of the route just tapped, not the HUIFU the cashier opened with.
    expect(bodiesOf('/pay/web/v1/user/register_query').at(-1)).toEqual({ plat: 'USER', channel: 'DIN_PAY' });
    expect(dialogMessage()).toBe(WALLET_NEEDED);
    tapDialog('前往开通');
    // The collection page and the cashier are both gone from the stack, and the controller closed
    // along with its route.
    expect(stackNames()).toEqual([RoutePath.main, RoutePath.wallet]);
    expect(controller.isClosed).toBe(true);
  });

  it('checks the agreement after the wallet and before any payment', async () => {
    const { controller } = await readyCashier();
    // The agreement starts out accepted, so one flip withdraws it.
    controller.flipAgreement();
    await controller.onPayTap();
    // The wallet query was sent and the pay order was not, which places the agreement check
    // between the two.
    expect(paths()).toContain('/pay/web/v1/user/register_query');
    expect(toasts).toEqual([AGREEMENT_NEEDED]);
    expect(paths()).not.toContain('/pay/web/v1/payment/order_pay');
    expect(router.top?.kind).toBe('page');
  });

  it('asks for a card when the bank-card route has none; "前往绑卡" opens the quick-pay binding', async () => {
    const { controller } = await readyCashier({ withCards: false });
    // An empty list looks the same before and after the answer, and the helper was told not to
    // wait for cards, so this at least waits until the list has been asked for.
    await vi.waitFor(() => expect(paths()).toContain('/pay/web/bankCard/list'));
    await controller.onPayTap();
    expect(dialogMessage()).toBe(CARD_NEEDED);
    tapDialog('前往绑卡');
    expect(router.topPage?.name).toBe('/AddBankCardHfPage?comeFrom=mallAdd');
    expect(router.topPage?.arguments).toEqual({ comeFrom: 'mallAdd' });
  });

  it('skips the wallet check for a mall order and opens the SMS sheet', async () => {
    const { controller } = await readyCashier({ businessType: 'PHYSICAL_GOODS' });
    const card = controller.routeList.find(
      (item) => item.payMethod === 'DEBIT_CARD',
    ) as CashierRouteQueryData;
    controller.chooseRoute(card);
    await vi.waitFor(() => expect(controller.bankList).toHaveLength(1));
    await controller.onPayTap();
    // With a mall business type the tap goes on to the sheet without asking whether a wallet is
    // open.
    expect(paths()).not.toContain('/pay/web/v1/user/register_query');
    expect(router.top?.kind).toBe('sheet');
  });

  it('opens the binding of the channel from the add-card tile once the wallet is open', async () => {
    const { controller } = await readyCashier();
    // The same user's HUIFU wallet is open in the stub, so the tile passes the wallet check and
    // goes straight to the form for that channel.
    await controller.onAddCardTap();
    expect(router.topPage?.name).toBe('/AddBankCardHfPage?comeFrom=mallAdd');
  });
});

describe('ConfirmPaymentController: the SMS confirmation', () => {
  // The default user passes the real-name, wallet, agreement and card checks, so a single tap
  // reaches the sheet.
  async function sheetOpen() {
    const ready = await readyCashier();
    await ready.controller.onPayTap();
    expect(router.top?.kind).toBe('sheet');
    return ready;
  }

  it('shows its sending state at once, sends one "order_pay" for two taps, then counts down from "60s"', async () => {
    const { controller } = await sheetOpen();
    // Just the interval functions are faked: the countdown obeys the test, while the requests
    // still run in real time. They must be replaced before the countdown starts, or it would keep
    // a real interval.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    // Not awaited, because the sending label is set before the first wait and has to be seen while
    // the request is still out.
    const first = controller.getCode();
    expect(controller.codeText.value).toBe(SENDING_CODE);
    // Refused by the label: canAskCode holds only while the button reads its resting text.
    await controller.getCode();
    await first;
    expect(bodiesOf('/pay/web/v1/payment/order_pay')).toEqual([
      expect.objectContaining({
        payMethod: 'DEBIT_CARD',
        bankCardId: '7001',
        cashierToken: controller.cashierToken.value,
      }),
    ]);
    expect(toasts).toEqual(['短信发送成功']);
    expect(controller.codeText.value).toBe('60s');
    expect(controller.payNo.value).toMatch(/^P\d+$/);
    vi.advanceTimersByTime(1000);
    expect(controller.codeText.value).toBe('59s');
    await controller.getCode();
    expect(bodiesOf('/pay/web/v1/payment/order_pay')).toHaveLength(1);
    // With the second already passed this makes 59 of the 60, which leaves "1s"; the next second
    // brings the resting text back.
    vi.advanceTimersByTime(58_000);
    expect(controller.codeText.value).toBe('1s');
    vi.advanceTimersByTime(1000);
    expect(controller.codeText.value).toBe(GET_CODE);
    expect(controller.smsCountdown.running).toBe(false);
  });

  it('gives the button back when the code could not be sent', async () => {
    const { controller } = await sheetOpen();
    // The failed answer starts no countdown, so requestCode itself has to reset the label. Without
    // that the button would stay on its sending text and refuse every later tap.
    standIn.stub.state.faults.arm({ kind: 'http500', path: '/payment/order_pay' });
    await controller.getCode();
    expect(controller.codeText.value).toBe(GET_CODE);
    expect(controller.payNo.value).toBe('');
  });

  it.each([
    ['an empty field', '', CODE_EMPTY],
    ['a code typed before any was asked for', '246810', CODE_NOT_ASKED],
  ])('refuses %s without a request', async (_case, code, toast) => {
    const { controller } = await sheetOpen();
    controller.code.value = code;
    await controller.confirmCode();
    expect(toasts).toEqual([toast]);
    expect(paths()).not.toContain('/pay/web/v1/payment/order_pay_confirm');
  });

  it('keeps the sheet for another try after a wrong code', async () => {
    const { controller } = await sheetOpen();
    await controller.getCode();
    // A wrong code is a refusal that did arrive, not a lost answer, so the trade is not read
    // again. The pay number stays, and the second try needs no new SMS.
    controller.code.value = '000000';
    await controller.confirmCode();
    expect(toasts).toEqual(['短信发送成功', '验证码错误']);
    expect(router.top?.kind).toBe('sheet');
    controller.code.value = '246810';
    await controller.confirmCode();
    expect(router.topPage?.path).toBe(RoutePath.ResultPaymentPage);
  });

  it('confirms once for two taps, closes the sheet and follows the trade of the answer', async () => {
    const { controller } = await sheetOpen();
    await controller.getCode();
    controller.code.value = '246810';
    // The second call starts while the first is still running, and the lock inside the
    // confirmation lets just one request out.
    await Promise.all([controller.confirmCode(), controller.confirmCode()]);
    expect(bodiesOf('/pay/web/v1/payment/order_pay_confirm')).toEqual([
      {
        userToken: controller.userToken.value,
        payMethod: 'DEBIT_CARD',
        smsCode: '246810',
        payNo: controller.payNo.value,
      },
    ]);
    // The whole stack is compared: no sheet remains between the cashier and the result page, and
    // the cashier stays underneath.
    expect(stackNames()).toEqual([
      RoutePath.main,
      '/collectionDetail?id=2020',
      expect.stringContaining(RoutePath.ConfirmPaymentPage),
      `/ResultPaymentPage?buyNow=1&outTradeNo=${controller.tradeNo}`,
    ]);
    expect(router.topPage?.arguments).toEqual({ buyNow: '1', outTradeNo: controller.tradeNo });
  });

  it('reads the trade after a lost confirmation: a payment taken opens its result, with no second confirmation', async () => {
    const { controller } = await sheetOpen();
    await controller.getCode();
    controller.code.value = '246810';
    // The stub takes the payment and just its answer is lost, so the client cannot tell success
    // from failure without asking.
    standIn.stub.state.faults.arm({ kind: 'dropAnswer', path: '/order_pay_confirm' });
    await controller.confirmCode();
    expect(bodiesOf('/pay/web/v1/payment/order_pay_query')).toEqual([
      { userToken: controller.userToken.value, outTradeNo: controller.tradeNo },
    ]);
    expect(toasts).toEqual(['短信发送成功', '网络异常，请稍后重试']);
    expect(router.topPage?.path).toBe(RoutePath.ResultPaymentPage);
    expect(router.top?.kind).toBe('page');
    // The query found the payment taken, and that finding opened the result page in place of a
    // repeated confirmation.
    expect(bodiesOf('/pay/web/v1/payment/order_pay_confirm')).toHaveLength(1);
  });

  it('says so and keeps the sheet when the lost confirmation was not taken; confirming again pays', async () => {
    const { controller } = await sheetOpen();
    await controller.getCode();
    controller.code.value = '246810';
    // Here the confirmation itself is lost, not its answer, so the query that follows finds
    // nothing paid.
    standIn.stub.state.faults.arm({ kind: 'drop', path: '/order_pay_confirm' });
    await controller.confirmCode();
    // The second toast reports the failed request; the third comes after the query has found the
    // trade unpaid and invites another tap.
    expect(toasts).toEqual(['短信发送成功', '网络异常，请稍后重试', '网络异常，请重新确认支付']);
    expect(router.top?.kind).toBe('sheet');
    await controller.confirmCode();
    expect(router.topPage?.path).toBe(RoutePath.ResultPaymentPage);
    // The second tap sends the same code and pay number again, which is allowed because the trade
    // was known to be unpaid.
    expect(bodiesOf('/pay/web/v1/payment/order_pay_confirm')).toHaveLength(2);
  });

  it('shows only the result page when a confirmation sent offline is confirmed again online', async () => {
    const { controller } = await sheetOpen();
    await controller.getCode();
    controller.code.value = '246810';
    standIn.platform.connectivity.kinds = ['none'];
    await controller.confirmCode();
    // Neither the confirmation nor its re-read left the phone: the outcome is unknown.
    expect(controller.flow.confirming.unsure.value).toBe(true);
    expect(bodiesOf('/pay/web/v1/payment/order_pay_confirm')).toEqual([]);
    // A copy, because the recorded list keeps growing; comparing it with itself at the end would
    // prove nothing.
    const offline = [...toasts];
    standIn.platform.connectivity.kinds = ['wifi'];
    // The action is still unsure, so this tap reads the trade first, finds it unpaid and then
    // sends its own confirmation. That finding belongs to the earlier loss and must not raise a
    // request to tap again.
    await controller.confirmCode();
    expect(router.topPage?.path).toBe(RoutePath.ResultPaymentPage);
    expect(bodiesOf('/pay/web/v1/payment/order_pay_confirm')).toHaveLength(1);
    expect(toasts).toEqual(offline);
    expect(toasts).not.toContain(CONFIRM_LOST);
  });
});

describe('ConfirmPaymentController: the outside hand-offs', () => {
  // The cards that the route tap reloads are not waited for, since the outside hand-offs do not
  // use them.
  async function choose(controller: ConfirmPaymentController, payMethod: string) {
    controller.chooseRoute(
      controller.routeList.find((item) => item.payMethod === payMethod) as CashierRouteQueryData,
    );
  }

  // The two faults break different steps: with the first the link cannot be opened at all, with
  // the second the check passes and the launch fails. Both must end in the same snackbar.
  it.each([
    ['is missing', 'failing'],
    ['does not take the link', 'openFails'],
  ] as const)('opens the result page first; when WeChat %s a snackbar says so', async (_case, fault) => {
    const { controller } = await readyCashier();
    await choose(controller, 'WECHAT');
    standIn.platform.launcher[fault] = true;
    await controller.onPayTap();
    // The result page is opened before the launcher is asked, so it is there even though nothing
    // was launched.
    expect(router.topPage?.name).toBe(`/ResultPaymentPage?buyNow=1&outTradeNo=${controller.tradeNo}`);
    expect(router.snackbar.get()).toEqual({ title: '跳转失败', message: '请先安装微信' });
    expect(standIn.platform.launcher.launched).toEqual([]);
    expect(paths()).not.toContain('/pay/web/v1/payment/order_pay');
  });

  it('launches the mini-program link with the tokens that paid it', async () => {
    const { controller } = await readyCashier();
    await choose(controller, 'WECHAT');
    await controller.onPayTap();
    const launched = new URL(standIn.platform.launcher.launched[0]);
    const path = launched.searchParams.get('path') ?? '';
    // Reading the outer query already decoded the path, so splitting at its "?" leaves the inner
    // query with the tokens.
    const inner = new URLSearchParams(path.split('?')[1]);
    expect(inner.get('cashierToken')).toBe(controller.cashierToken.value);
    expect(inner.get('userToken')).toBe(controller.userToken.value);
  });

  it('sends Alipay its parameters and opens the result page only after the launch', async () => {
    const { controller } = await readyCashier();
    await choose(controller, 'ALIPAY');
    await controller.onPayTap();
    expect(bodiesOf('/pay/web/v1/payment/order_pay')[0]).toMatchObject({
      payMethod: 'ALIPAY',
      orderNo: controller.tradeNo,
    });
    // The pay parameters of the answer must arrive as one value; a bare "&" would cut them off
    // after payNo.
    const qrcode = new URL(standIn.platform.launcher.launched[0]).searchParams.get('qrcode');
    expect(qrcode).toMatch(/^payNo=P\d+&outTradeNo=T\d+$/);
    expect(router.topPage?.path).toBe(RoutePath.ResultPaymentPage);
  });

  it('sends no pay order and opens no result page when Alipay is missing', async () => {
    const { controller } = await readyCashier();
    await choose(controller, 'ALIPAY');
    // The check for the app comes before the pay order, so a phone without it leaves no order
    // request behind.
    standIn.platform.launcher.failing = true;
    await controller.onPayTap();
    expect(router.snackbar.get()).toEqual({ title: '跳转失败', message: '请先安装支付宝' });
    expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage);
    expect(paths()).not.toContain('/pay/web/v1/payment/order_pay');
  });

  it('opens no result page when Alipay does not take the link', async () => {
    const { controller } = await readyCashier();
    await choose(controller, 'ALIPAY');
    // The app is found and the order is sent this time, but the launch fails, and the hand-off
    // returns before it opens the result page.
    standIn.platform.launcher.openFails = true;
    await controller.onPayTap();
    expect(router.snackbar.get()).toEqual({ title: '跳转失败', message: '请先安装支付宝' });
    expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage);
  });

  it('replaces the cashier with the web cashier of the second provider', async () => {
    const { controller, user } = await readyCashier();
    // The stub's user starts without an open DIN_PAY wallet, as the wallet test above relies on;
    // without this change the tap would end at the wallet question.
    Object.assign(findWallet(standIn.stub.state, user, 'USER', 'DIN_PAY'), {
      isCertified: true,
      certificationStatus: 'PASS',
    });
    await choose(controller, 'DIN_PAY');
    await controller.onPayTap();
    const top = router.topPage;
    expect(top?.path).toBe(RoutePath.webViewZhifuPay);
    expect(top?.query.outTradeNo).toBe(controller.tradeNo);
    expect(new URL(top?.query.url ?? '').pathname).toBe('/__provider/dinpay/cashier');
    // The web cashier took the cashier's place in the stack, so going back from it cannot land on
    // a cashier that has already been handed off.
    expect(router.stack.some((entry) => entry.path === RoutePath.ConfirmPaymentPage)).toBe(false);
    expect(controller.isClosed).toBe(true);
  });

  // Null stands for an answer without an address, which the hand-off treats as an empty string.
  // The rest are strings that fail the provider check: no address, a script, a malformed one and
  // two foreign origins.
  it.each([
    null,
    '',
    'javascript:alert(1)',
    'https//broken',
    // A web address outside the provider's origins: the pay page would refuse it.
    'https://pay.elsewhere.example/__provider/dinpay/cashier',
    'http://10.0.0.5:8787/__provider/dinpay/cashier',
  ])('keeps the cashier when the web cashier address is %j', async (payUrl) => {
    const { controller, user } = await readyCashier();
    Object.assign(findWallet(standIn.stub.state, user, 'USER', 'DIN_PAY'), {
      isCertified: true,
      certificationStatus: 'PASS',
    });
    await choose(controller, 'DIN_PAY');
    const inner = http.fetchImpl;
    http.fetchImpl = async (input, init) => {
      const request = new Request(input as RequestInfo, init);
      if (!request.url.endsWith('/payment/order_pay')) return inner(request);
      // The order itself is accepted, so the address is the one reason left for the cashier to
      // stay.
      return Response.json({ code: 200, successful: true, message: 'ok', data: { payUrl } });
    };
    await controller.onPayTap();
    expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage);
    expect(controller.isClosed).toBe(false);
    expect(router.snackbar.get()).toEqual({ title: '错误', message: 'URL 无效' });
  });
});

describe('ConfirmPaymentController: leaving', () => {
  it('asks before leaving; "继续支付" stays and "放弃" returns to the opener', async () => {
    const { controller } = await readyCashier();
    // Not awaited: the promise settles with the dialog's answer, which the test gives only
    // afterwards, so waiting here would hang.
    void controller.toBack();
    expect(dialogMessage()).toBe('确认要放弃付款吗');
    tapDialog('继续支付');
    expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage);
    void controller.toBack();
    tapDialog('放弃');
    expect(router.topPage?.name).toBe('/collectionDetail?id=2020');
    expect(controller.isClosed).toBe(true);
  });

  it('stops the SMS countdown when the cashier closes', async () => {
    const { controller } = await readyCashier();
    // Faked before the countdown starts, so no real interval runs on while the route is closed.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    controller.getSmsCode();
    expect(controller.smsCountdown.running).toBe(true);
    // The countdown runs on the controller's timers, so closing the route stops it without a call
    // to the countdown itself.
    router.close(controller.route);
    expect(controller.smsCountdown.running).toBe(false);
  });
});
