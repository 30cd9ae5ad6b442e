/*
 * Runs the older bank-card cashier from choosing a card to the result page, along with its
 * refusals and a confirmation whose answer is lost. `openOverCashier` puts the page above a real
 * cashier page, because the controller pays with the tokens of the cashier below it; two tests
 * open the page alone instead. The tests then check three records: the toasts shown, the requests
 * the stub server received, and the router's top entry. Toasts pile up in one list during a test,
 * so their order counts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { addCard, cardsOf } from '../../../../../stub-server/bank-cards';
import { createOrder } from '../../../../../stub-server/orders';
import { openPaySession, type PaySession } from '../../../../../stub-server/pay-sessions';
import { stubSettings } from '../../../../../stub-server/settings';
import type { StubUser } from '../../../../../stub-server/users';
import { registry, router, routeWithQuery } from '../../../../framework';
import { http } from '../../../../net/http-manager';
import { renderApp, step } from '../../../../test-support/render-app';
import { sentTo, signInAs } from '../../../../test-support/signed-in';
import { recordToasts } from '../../../../test-support/toast-log';
import { withStandIn } from '../../../../test-support/with-stand-in';
import { ConfirmPaymentController } from '../confirm_payment/confirm-payment-controller';
import { PayOrderController } from './pay-order-controller';

vi.mock('../../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();
const toasts = recordToasts().texts;

// Restores the clock even when a test fails halfway, so intervals faked by `holdCodeCountdown` do
// not carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
});

beforeAll(async () => {
  await Promise.all([
    import('./pay-order-page'),
    import('../confirm_payment/confirm-payment-page'),
    import('../result_payment/result-payment-page'),
  ]);
});

/**
 * The first path asks for the SMS code and the second pays with it. Counting requests to each
 * shows how often either step was really sent.
 */
const ORDER_PAY = '/pay/web/v1/payment/order_pay';
const CONFIRM = '/pay/web/v1/payment/order_pay_confirm';

function cashierSession(user: StubUser): PaySession {
  const { state } = standIn.stub;
  const order = createOrder(state, {
    kind: 'FIRST_PUBLISH',
    userId: user.id,
    activityId: 2020,
    productType: 'PRODUCT',
    productLocation: 'PLATFORM',
    count: 1,
    singlePrice: '19.90',
    payPrice: '19.90',
    collectionName: '朱雀·长明',
    coverImageUrl: 'https://example.com/c.png',
    daoId: 301,
    daoName: '山海工作室',
  });
  return openPaySession(state, {
    orderId: order.id,
    userId: user.id,
    amount: '19.90',
    businessType: 'PRODUCT',
  });
}

/** The legacy page over the cashier of a fresh order of the verified user, who holds two pay cards. */
async function openOverCashier(): Promise<{ user: StubUser; controller: PayOrderController }> {
  // The user, the second card and the pay session must exist before the pages open, since the
  // controller loads the cashier info and the cards as soon as it starts. The user already holds
  // one card, so the added one makes two.
  const user = await signInAs(standIn, '13800000001');
  addCard(standIn.stub.state, {
    userId: user.id,
    cardNo: '6222020000005678',
    bankName: '工商银行',
    bankCode: 'ICBC',
    channel: 'HUIFU',
    plat: 'USER',
    bindType: 'PAY',
    mobile: '13911112222',
  });
  const session = cashierSession(user);
  renderApp('/main');
  step(
    () =>
      void router.open(
        routeWithQuery('/ConfirmPaymentPage', {
          cashierToken: session.cashierToken,
          accessToken: session.accessToken,
          businessType: 'DEBUT',
          clientType: 'web',
        }),
      ),
  );
  // The cashier has to show its amount before the older page opens above it, because that page
  // takes its session from the cashier on opening.
  await screen.findByTestId('pay-amount');
  step(() => void router.open(routeWithQuery('/PayOrderPage', { payMethod: 'HUIFU' })));
  await screen.findByTestId('pay-order-page');
  await vi.waitFor(() => expect(screen.getAllByTestId('pay-order-card')).toHaveLength(2));
  return { user, controller: registry.find(PayOrderController) };
}

/**
 * The code button counts on a clock the test holds, so it still shows "60s" however long the
 * code's answer took. Testing Library's waits leave that clock alone; Vitest's move it.
 */
function holdCodeCountdown(): void {
  // Only the interval functions are faked, so timeouts and promises run in real time and answers
  // still arrive. Call it before the tap that asks for the code: an interval already started would
  // stay on the real clock.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
}

/**
 * Finds the button by its current name. Once the countdown runs, the code button is called "60s"
 * and "获取验证码" no longer finds it.
 */
const tap = (name: string) => act(async () => fireEvent.click(screen.getByRole('button', { name })));
const phoneField = () => screen.getByPlaceholderText('请输入银行卡预留手机号') as HTMLInputElement;

describe('the older bank-card cashier', () => {
  it('pays the cashier’s trade with the chosen card and its SMS code, then shows the result', async () => {
    const { user } = await openOverCashier();
    const page = screen.getByTestId('pay-order-page');
    // The cashier below uses the `pay-amount` test id too, so these lookups stay inside this page.
    expect(within(page).getByTestId('pay-amount').textContent).toBe('￥19.90');
    expect(within(page).getByText('支付剩余时间')).toBeTruthy();
    expect(within(page).getByText('招商银行 （1234 ）')).toBeTruthy();
    // No card has been tapped yet: the first one is chosen on loading and its phone is filled in.
    expect(phoneField().value).toBe('138****0000');
    // The second card's mark chooses it and shows its phone.
    fireEvent.click(within(screen.getAllByTestId('pay-order-card')[1]).getByRole('button'));
    expect(phoneField().value).toBe('139****2222');
    expect(screen.getAllByTestId('pay-order-card').map((card) => card.dataset.selected)).toEqual([
      'false',
      'true',
    ]);

    // The code field is empty as well, but `pay()` looks for the pay number first, so this is the
    // toast that shows.
    await tap('立即支付');
    expect(toasts).toEqual(['请先获取验证码']);
    holdCodeCountdown();
    await tap('获取验证码');
    // Uses Testing Library's `waitFor`, since `vi.waitFor` would move the held clock and the
    // button might no longer read "60s".
    await waitFor(() => expect(toasts).toEqual(['请先获取验证码', '短信发送成功']));
    const codeButton = screen.getByRole('button', { name: '60s' }) as HTMLButtonElement;
    expect(codeButton.disabled).toBe(true);
    const second = cardsOf(standIn.stub.state, user).find((card) => card.mobile === '13911112222');
    expect(sentTo(standIn, ORDER_PAY).map((request) => request.body)).toEqual([
      expect.objectContaining({ payMethod: 'HUIFU', bankCardId: String(second?.id) }),
    ]);

    // The pay number now exists and the agreement is ticked by default, so the check that stops
    // this tap is the one for the empty code.
    await tap('立即支付');
    expect(toasts).toEqual(['请先获取验证码', '短信发送成功', '验证码为空']);
    fireEvent.change(screen.getByPlaceholderText('输入短信验证码'), {
      target: { value: stubSettings().smsCode },
    });
    await tap('立即支付');
    await vi.waitFor(() => expect(router.top?.path).toBe('/ResultPaymentPage'));
    expect(router.top?.query.outTradeNo).toMatch(/\S+/);
    // One confirmation in total: the two earlier taps on the pay button sent none.
    expect(sentTo(standIn, CONFIRM)).toHaveLength(1);
  });

  // With "dropAnswer" the payment went through and only its answer was lost, so reading the trade
  // leads to the result after 1 confirmation. With "drop" the payment never arrived, so the page
  // stays and a second tap makes 2.
  it.each([
    ['taken', 'dropAnswer', 1],
    ['never sent on', 'drop', 2],
  ] as const)(
    'reads the trade after a lost confirmation that was %s, and pays it once',
    async (_name, kind, sent) => {
      await openOverCashier();
      await tap('获取验证码');
      await vi.waitFor(() => expect(toasts).toEqual(['短信发送成功']));
      fireEvent.change(screen.getByPlaceholderText('输入短信验证码'), {
        target: { value: stubSettings().smsCode },
      });
      // Armed after the code has arrived and for the confirmation path alone, so the read of the
      // trade that follows gets its answer. The fault hits once: the second tap in the "drop" case
      // goes through.
      standIn.stub.state.faults.arm({ kind, path: CONFIRM, method: 'POST' });
      await tap('立即支付');
      await vi.waitFor(() =>
        expect(sentTo(standIn, '/pay/web/v1/payment/order_pay_query')).not.toHaveLength(0),
      );
      if (kind === 'drop') {
        // The first attempt must have ended, including its read of the trade, before the second
        // tap.
        await vi.waitFor(() => expect(registry.find(PayOrderController).paying.busy.value).toBe(false));
        expect(router.top?.path).toBe('/PayOrderPage');
        await tap('立即支付');
      }
      await vi.waitFor(() => expect(router.top?.path).toBe('/ResultPaymentPage'));
      expect(router.top?.query.outTradeNo).toMatch(/\S+/);
      expect(sentTo(standIn, CONFIRM)).toHaveLength(sent);
    },
  );

  it('follows the cashier’s trade when the accepted confirmation names none', async () => {
    await openOverCashier();
    const inner = http.fetchImpl;
    http.fetchImpl = async (input, init) => {
      // Building a `Request` gives a readable `url` whether the caller passed a string or a
      // request. It may also take over the body of the input, so the new request is the one passed
      // on.
      const request = new Request(input as RequestInfo, init);
      if (!request.url.endsWith(CONFIRM)) return inner(request);
      // The answer reports success with no trade number, so the number on the result page can only
      // come from the cashier's own trade.
      return Response.json({ code: 200, successful: true, message: 'ok', data: {} });
    };
    await tap('获取验证码');
    await vi.waitFor(() => expect(toasts).toEqual(['短信发送成功']));
    fireEvent.change(screen.getByPlaceholderText('输入短信验证码'), {
      target: { value: stubSettings().smsCode },
    });
    await tap('立即支付');
    await vi.waitFor(() => expect(router.top?.path).toBe('/ResultPaymentPage'));
    const tradeNo = registry.find(ConfirmPaymentController).tradeNo;
    expect(router.top?.name).toBe(`/ResultPaymentPage?buyNow=1&outTradeNo=${tradeNo}`);
    expect(router.top?.arguments).toEqual({ buyNow: '1', outTradeNo: tradeNo });
  });

  it('asks for the agreement only after a code was asked for, and stops its countdown when it closes', async () => {
    const { controller } = await openOverCashier();
    const agreement = within(screen.getByTestId('pay-order-page')).getByText('我已阅读理解并同意');
    // Card marks are checkboxes too, so the search is limited to the row that holds the agreement
    // text.
    fireEvent.click(within(agreement.parentElement as HTMLElement).getByRole('button', { name: '勾选' }));
    expect(controller.isRead.value).toBe(false);
    await tap('立即支付');
    expect(toasts).toEqual(['请先获取验证码']);
    holdCodeCountdown();
    await tap('获取验证码');
    await waitFor(() => expect(controller.codeText.value).toBe('60s'));
    await tap('立即支付');
    // The code field is still empty here, but the agreement is checked before the code, so its
    // toast comes first.
    expect(toasts).toEqual(['请先获取验证码', '短信发送成功', '请同意并阅读免责声明']);
    expect(controller.countingDown).toBe(true);
    // Going back closes the controller, and the countdown has to end with it.
    step(() => router.back());
    expect(controller.isClosed).toBe(true);
    expect(controller.countingDown).toBe(false);
  });

  // One case for each way to miss the pattern: ten digits, a first digit other than 1, a second
  // digit below 3, and no phone at all.
  it.each(['1380000000', '23800000000', '12800000000', ''])(
    'refuses the reserved phone %j and sends no pay request',
    async (phone) => {
      const { controller } = await openOverCashier();
      // The phone field is read-only on the page, so the value is set on the controller.
      controller.phone.value = phone;
      await act(() => controller.getbankCardId());
      expect(toasts).toEqual(['请输入正确的手机号码格式']);
      expect(sentTo(standIn, ORDER_PAY)).toHaveLength(0);
    },
  );

  // The row depends on the pay method alone, so no cashier is needed below. `isRead` is true in
  // both cases, which keeps a hidden row from blocking the payment.
  it.each([
    ['HUIFU', true],
    ['DEBIT_CARD', false],
  ])('with the pay method %s shows the agreement row: %s', async (payMethod, shown) => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    step(() => void router.open(routeWithQuery('/PayOrderPage', { payMethod })));
    await screen.findByTestId('pay-order-page');
    expect(screen.queryByText('《汇付支付服务协议》') !== null).toBe(shown);
    expect(registry.find(PayOrderController).isRead.value).toBe(true);
  });

  it('opened without a cashier shows nothing to pay and sends no pay request', async () => {
    await signInAs(standIn, '13800000001');
    renderApp('/main');
    step(() => void router.open('/PayOrderPage?payMethod=HUIFU'));
    await screen.findByTestId('pay-order-page');
    // Waiting for the card request shows that the page has begun its loads, so the absent info
    // query is not just a late one.
    await vi.waitFor(() => expect(sentTo(standIn, '/pay/web/bankCard/list')).toHaveLength(1));
    expect(screen.queryByTestId('pay-amount')).toBeNull();
    expect(sentTo(standIn, '/pay/web/v1/cashier/info_query')).toHaveLength(0);
    // What the loads said depends on whether the app's pay token came first; the tap's toast does not.
    const before = toasts.length;
    await tap('立即支付');
    expect(toasts.slice(before)).toEqual(['请先获取验证码']);
    expect(sentTo(standIn, ORDER_PAY)).toHaveLength(0);
  });

  it('"+添加银行卡" opens the quick-pay binding', async () => {
    await openOverCashier();
    await tap('+添加银行卡');
    expect(router.top?.path).toBe('/AddBankCardHfPage');
    expect(router.top?.query).toEqual({ comeFrom: 'mallAdd' });
  });
});
