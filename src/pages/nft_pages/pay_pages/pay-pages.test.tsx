/*
 * Checks what the cashier page and the two payment result pages show, and how they answer the
 * system back. The tests share the stub server's state through `standIn.stub`: each signs a user
 * in there, and the cashier tests also create an order and a pay session. The session's two tokens
 * then reach the page in the query of the route that `cashierRoute` returns, and the test reads
 * the rendered page or the router's top entry.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { createOrder } from '../../../../stub-server/orders';
import { openPaySession } from '../../../../stub-server/pay-sessions';
import { createSession, findUserByPhone, type StubUser } from '../../../../stub-server/users';
import { registry, router, routeWithQuery } from '../../../framework';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { renderApp, step } from '../../../test-support/render-app';
import { withStandIn } from '../../../test-support/with-stand-in';

// Vitest hoists this call above the imports, so any module that imports the update check gets one
// that resolves to false.
vi.mock('../../../business/update-check', () => ({ checkForUpdate: vi.fn(async () => false) }));

const standIn = withStandIn();

// Imported modules are cached, so loading the pages here keeps that time out of the first test
// that opens each one.
beforeAll(async () => {
  await import('./confirm_payment/confirm-payment-page');
  await import('./result_payment/result-payment-page');
  await import('./result_payment/result-payment-zhifu-page');
});

/**
 * Puts the session token in the platform store. Callers await this before `renderApp`, so the
 * token is already there when the app starts.
 */
async function signIn(): Promise<StubUser> {
  const { state } = standIn.stub;
  const user = findUserByPhone(state, '13800000001') as StubUser;
  await standIn.platform.store.set('boarding_pass_token', createSession(state, user));
  return user;
}

/**
 * Builds the order, then a pay session tied to it by order and user id, then the route with the
 * session's tokens. `businessType` goes into the route alone: the order and the session are the
 * same for "DEBUT" and "PHYSICAL_GOODS", so a difference on the page comes from the query.
 */
async function cashierRoute(businessType: string): Promise<string> {
  const { state } = standIn.stub;
  const user = await signIn();
  const order = createOrder(state, {
    kind: 'FIRST_PUBLISH',
    userId: user.id,
    activityId: 2020,
    productType: 'PRODUCT',
    productLocation: 'PLATFORM',
    count: 1,
    singlePrice: '99.00',
    payPrice: '99.00',
    collectionName: '朱雀·长明',
    coverImageUrl: 'https://example.com/c.png',
    daoId: 301,
    daoName: '山海工作室',
  });
  const session = openPaySession(state, {
    orderId: order.id,
    userId: user.id,
    amount: '99.00',
    businessType: 'PRODUCT',
  });
  return routeWithQuery(RoutePath.ConfirmPaymentPage, {
    cashierToken: session.cashierToken,
    accessToken: session.accessToken,
    businessType,
    clientType: 'web',
  });
}

/**
 * Looks the page up again on each call, so it must be called after the page has rendered; the cast
 * hides a null.
 */
const cashierPage = () => document.querySelector('[data-route="/ConfirmPaymentPage"]') as HTMLElement;

describe('ConfirmPaymentPage', () => {
  it('shows the amount, the time left, the routes with the bank card ticked, the cards, the notice and the agreement', async () => {
    renderApp(await cashierRoute('DEBUT'));
    const amount = await screen.findByTestId('pay-amount');
    expect(amount.textContent).toBe('￥99.00');
    // Accepts 00:04:00 to 00:05:59, so the seconds spent on rendering do not fail the check.
    await vi.waitFor(() =>
      expect(screen.getByTestId('pay-time-left').textContent).toMatch(/^支付剩余时间00:0[45]:\d\d$/),
    );
    const routes = await screen.findAllByTestId('pay-route');
    // The order of these names fixes the indexes used below: 0 is the bank card route, 2 is
    // WeChat.
    const choices = ['快捷支付', '智付收银台', '微信支付', '支付宝支付'].map((name) =>
      screen.getByRole('button', { name }),
    );
    expect(choices.map((choice) => choice.getAttribute('aria-pressed'))).toEqual([
      'true',
      'false',
      'false',
      'false',
    ]);
    // The limits link stands beside the route's button, not inside it.
    const limits = within(routes[0]).getByRole('button', { name: '查看限额 >' });
    expect(choices[0].contains(limits)).toBe(false);
    // `closest` starts with the element itself and the link is a button too, so the search has to
    // start from its parent.
    expect(limits.parentElement?.closest('button')).toBeNull();
    expect(within(routes[1]).queryByText('查看限额 >')).toBeNull();
    expect((await screen.findByTestId('pay-card')).textContent).toBe('招商银行 （1234 ）');
    expect(screen.getByText('选择银行卡支付')).toBeDefined();
    expect(screen.getByText('添加银行卡支付')).toBeDefined();
    expect(screen.getByText('购买须知')).toBeDefined();
    expect(screen.getByText('《平台首发数字藏品免责声明》')).toBeDefined();

    // Another route hides the cards; the limits link opens the picture.
    step(() => fireEvent.click(choices[2]));
    expect(screen.queryByTestId('pay-cards')).toBeNull();
    expect(choices[2].getAttribute('aria-pressed')).toBe('true');
    step(() => fireEvent.click(within(routes[0]).getByText('查看限额 >')));
    expect(router.topPage?.path).toBe(RoutePath.ShowImagePage);
    expect(router.topPage?.arguments).toMatchObject({ title: '查看限额' });
  });

  // Waits for the amount and the routes first; otherwise the two texts could be missing just
  // because the page had not loaded yet.
  it('shows neither the notice nor the agreement for a mall order', async () => {
    renderApp(await cashierRoute('PHYSICAL_GOODS'));
    await screen.findByTestId('pay-amount');
    await screen.findAllByTestId('pay-route');
    expect(screen.queryByText('购买须知')).toBeNull();
    expect(screen.queryByText('《平台首发数字藏品免责声明》')).toBeNull();
  });

  // The back press has to leave the cashier on top and raise the question; "继续支付" then closes the
  // question and nothing else.
  it('asks before the system back leaves the cashier', async () => {
    renderApp(await cashierRoute('DEBUT'));
    await screen.findByTestId('pay-amount');
    step(() => router.systemBack());
    expect(await screen.findByText('确认要放弃付款吗')).toBeDefined();
    step(() => fireEvent.click(screen.getByText('继续支付')));
    expect(router.topPage?.path).toBe(RoutePath.ConfirmPaymentPage);
    expect(screen.queryByText('确认要放弃付款吗')).toBeNull();
  });

  it('opens the SMS sheet with the masked phone of the chosen card', async () => {
    renderApp(await cashierRoute('DEBUT'));
    await screen.findByTestId('pay-card');
    // The button is tapped only once it is marked ready, which happens some time after the card
    // appears.
    await vi.waitFor(() =>
      expect(cashierPage().querySelector('.pay-button[data-ready="true"]')).not.toBeNull(),
    );
    registry.find(GlobalController).isSm.value = true;
    // The async form of `act` also lets promise work started by the tap settle before the sheet is
    // looked for.
    await act(async () => {
      fireEvent.click(cashierPage().querySelector('.pay-button button') as HTMLElement);
    });
    const sheet = await screen.findByTestId('pay-code-sheet');
    expect(within(sheet).getByText('请填写支付验证码')).toBeDefined();
    expect(within(sheet).getByTestId('pay-code-phone').textContent).toBe('发送手机号：138****0000');
    expect(within(sheet).getByTestId('pay-code-get').textContent).toBe('获取验证码');
  });
});

describe('ResultPaymentPage', () => {
  it('shows the payment waiting, with no amount, before any answer, and refuses the system back', async () => {
    await signIn();
    renderApp('/main');
    // Opened above "/main", so a back press that got through would have a page to return to and
    // the path check would notice it. The test creates no order, so T404 is not a trade it made.
    step(() => void router.open('/ResultPaymentPage?buyNow=1&outTradeNo=T404'));
    const word = await screen.findByTestId('result-status');
    expect(word.textContent).toBe('支付中');
    expect(screen.getByTestId('result-status-image').getAttribute('src')).toBe(
      'static/images/wallet/open_wallet_ing.png',
    );
    expect(screen.getByTestId('result-amount').textContent).toBe('');
    // The block is in place only after the page has opened, so the back press must wait for it.
    await vi.waitFor(() => expect(router.top?.options.blockSystemBack).toBe(true));
    step(() => router.systemBack());
    expect(router.topPage?.path).toBe(RoutePath.ResultPaymentPage);
  });

  it("shows no amount before an answer on the second provider's page", async () => {
    await signIn();
    renderApp('/main');
    step(() => void router.open('/ResultPaymentZhifuPage?buyNow=1&outTradeNo=T404'));
    await screen.findByTestId('result-status');
    expect(screen.getByTestId('result-amount').textContent).toBe('');
  });
});
