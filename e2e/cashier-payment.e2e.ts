import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_URL, openPhone, type Phone, resetStub, STUB_URL } from './support';

const PHONE = '13800000001';
const PASSWORD = 'orvane2026';
/** The seeded quick-pay card's reserved phone: the pay codes go there. */
const CARD_PHONE = '13800000000';
/** On public sale for a month from the stand-in's start, at 19.90 a copy. */
const ITEM = '2020';

interface Hooks {
  __orvane: {
    router: {
      open(name: string, args?: unknown): Promise<unknown>;
      systemBack(): void;
      routing: { current: string };
      stack: { name: string; path: string }[];
    };
  };
}

interface Purchases {
  orders: { orderId: string; activityId: number; orderStatus: string; payType: string | null }[];
  trades: { outTradeNo: string; status: string; payOrders: number; confirmations: number }[];
  holdings: { orderId: string; activityId: number }[];
}

async function control<T>(path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${STUB_URL}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

const currentPath = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__orvane.router.routing.current.split('?')[0]);

const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__orvane.router.stack.map((entry) => entry.path));

async function waitForRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as Hooks).__orvane?.router.routing.current.split('?')[0] === wanted,
    path,
    { timeout: 15_000 },
  );
}

/** Taps once, or twice in a row as an impatient thumb does. */
async function press(target: Locator, double: boolean): Promise<void> {
  if (!double) {
    await target.tap();
    return;
  }
  // The second tap lands wherever the first one's effect left the screen.
  await Promise.all([target.tap({ force: true }), target.tap({ force: true })]);
}

async function signIn(page: Page): Promise<void> {
  await page.goto(APP_URL);
  await waitForRoute(page, '/login');
  await page.getByText('密码登录').tap();
  const form = page.getByTestId('password-login');
  await form.getByPlaceholder('请输入手机号').fill(PHONE);
  await form.getByPlaceholder('请输入登录密码').fill(PASSWORD);
  await page.getByRole('button', { name: '勾选' }).tap();
  await page.getByRole('button', { name: '登录并注册' }).tap();
  await waitForRoute(page, '/main');
}

/** The detail of the item on sale, bought once; ends on the cashier with its trade loaded. */
async function buyToCashier(page: Page, double: boolean): Promise<Locator> {
  // The home list belongs to the main frame; the detail opens as a tap on its card does.
  await page.evaluate(
    (id) => void (window as unknown as Hooks).__orvane.router.open(`/collectionDetail?id=${id}`, { id }),
    ITEM,
  );
  const detail = page.locator('[data-route="/collectionDetail"]');
  await press(detail.getByRole('button', { name: '立即购买' }), double);
  await waitForRoute(page, '/ConfirmPaymentPage');
  const cashier = page.locator('[data-route="/ConfirmPaymentPage"]');
  await cashier.getByTestId('pay-amount').getByText('19.90').waitFor();
  await cashier.locator('.pay-button[data-ready="true"]').waitFor();
  return cashier;
}

/** From the cashier's pay button to the code typed into the SMS sheet. */
async function fillPayCode(page: Page, cashier: Locator, double: boolean): Promise<Locator> {
  await press(cashier.locator('.pay-button button'), double);
  const sheet = page.getByTestId('pay-code-sheet');
  await sheet.waitFor();
  expect(await sheet.getByTestId('pay-code-phone').textContent()).toBe('发送手机号：138****0000');
  await press(sheet.getByTestId('pay-code-get'), double);
  await page.getByRole('status').filter({ hasText: '短信发送成功' }).first().waitFor();
  await expect.poll(() => sheet.getByTestId('pay-code-get').textContent()).toMatch(/^(60|59|58)s$/);
  const { code } = await control<{ code: string }>(`/__test/pay/sms?phone=${CARD_PHONE}`);
  await sheet.getByPlaceholder('输入验证码').fill(code);
  return sheet;
}

async function expectPaid(page: Page): Promise<void> {
  const result = page.locator('[data-route="/ResultPaymentPage"]');
  await result.getByTestId('result-status').getByText('已支付').waitFor({ timeout: 15_000 });
  expect(await result.getByTestId('result-amount').textContent()).toBe('￥19.90');
  expect(await result.getByTestId('result-method').textContent()).toBe('快捷支付-招商银行（1234 ）');
}

/** Exactly one paid order of the item, paid by one confirmation, and its copy held. */
async function expectOnePurchase(): Promise<void> {
  const purchases = await control<Purchases>(`/__test/purchases?phone=${PHONE}`);
  const orders = purchases.orders.filter((order) => order.activityId === Number(ITEM));
  expect(orders).toEqual([expect.objectContaining({ orderStatus: 'PAY_SUCCESS', payType: 'DEBIT_CARD' })]);
  expect(purchases.trades).toEqual([
    expect.objectContaining({ status: 'SUCCESS', payOrders: 1, confirmations: 1 }),
  ]);
  expect(purchases.holdings).toEqual([
    expect.objectContaining({ orderId: orders[0].orderId, activityId: Number(ITEM) }),
  ]);
}

describe('paying a first publish at the cashier', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await resetStub();
    // A confirmed payment reads "PROCESSING" for 2 s, so the result page shows both states.
    await control('/__test/pay/settle', { ms: 2000 });
    phone = await openPhone();
    errors = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterEach(() => phone.close());
  afterAll(() => resetStub());

  it('signs in, buys, pays by bank card with the SMS code, follows the payment to "已支付" and returns to "/main"', async () => {
    const { page } = phone;
    await signIn(page);
    const cashier = await buyToCashier(page, false);
    expect(await cashier.getByTestId('pay-time-left').textContent()).toMatch(/^支付剩余时间00:0[45]:\d\d$/);
    const routes = cashier.getByTestId('pay-route');
    expect(await routes.allTextContents()).toEqual([
      '快捷支付查看限额 >',
      '智付收银台',
      '微信支付',
      '支付宝支付',
    ]);
    expect(await routes.first().getAttribute('aria-pressed')).toBe('true');
    const card = cashier.getByTestId('pay-card');
    expect(await card.allTextContents()).toEqual(['招商银行 （1234 ）']);
    expect(await card.getAttribute('aria-pressed')).toBe('true');
    await cashier.getByText('添加银行卡支付').waitFor();
    await cashier.getByText('购买须知').waitFor();
    await cashier.getByText('《平台首发数字藏品免责声明》').waitFor();

    // Back asks first; "继续支付" stays.
    await page.evaluate(() => (window as unknown as Hooks).__orvane.router.systemBack());
    await page.getByText('确认要放弃付款吗').waitFor();
    await page.getByRole('button', { name: '继续支付' }).tap();
    expect(await currentPath(page)).toBe('/ConfirmPaymentPage');

    const sheet = await fillPayCode(page, cashier, false);
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await waitForRoute(page, '/ResultPaymentPage');
    await sheet.waitFor({ state: 'detached' });
    const result = page.locator('[data-route="/ResultPaymentPage"]');
    await result.getByTestId('result-status').getByText('支付中').waitFor();
    await expectPaid(page);

    // The system back leaves the result page where it is; "返回" goes to the main frame.
    await page.evaluate(() => (window as unknown as Hooks).__orvane.router.systemBack());
    expect(await currentPath(page)).toBe('/ResultPaymentPage');
    await result.locator('.result-payment-bottom button').tap();
    await waitForRoute(page, '/main');
    expect(await stackPaths(page)).toEqual(['/main']);
    await expectOnePurchase();
    // The tokens stay in memory: nothing of them reaches the address bar.
    expect(page.url()).not.toContain('Token');
    expect(errors).toEqual([]);
  });

  it('pays once when every button is tapped twice', async () => {
    const { page } = phone;
    await signIn(page);
    const cashier = await buyToCashier(page, true);
    const sheet = await fillPayCode(page, cashier, true);
    await press(sheet.getByRole('button', { name: '确认支付' }), true);
    await expectPaid(page);
    expect((await stackPaths(page)).filter((path) => path === '/ResultPaymentPage')).toHaveLength(1);
    expect((await stackPaths(page)).filter((path) => path === '/ConfirmPaymentPage')).toHaveLength(1);
    await expectOnePurchase();
    expect(errors).toEqual([]);
  });

  it('tells the user when the confirmation answer is lost, and a second confirmation takes no second payment', async () => {
    const { page } = phone;
    await signIn(page);
    const cashier = await buyToCashier(page, false);
    const sheet = await fillPayCode(page, cashier, false);
    await control('/__test/fault', { kind: 'dropAnswer', path: '/order_pay_confirm' });
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await page.getByRole('status').filter({ hasText: '网络异常，请重新确认支付' }).waitFor();
    expect(await currentPath(page)).toBe('/ConfirmPaymentPage');
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await expectPaid(page);
    await expectOnePurchase();
    expect(errors).toEqual([]);
  });

  it('hands WeChat both tokens; its stand-in pays, and without WeChat the result page says so', async () => {
    const { page, context } = phone;
    await signIn(page);
    const cashier = await buyToCashier(page, false);
    const query = await page.evaluate(
      () =>
        (window as unknown as { __orvane: { router: { top: { query: Record<string, string> } } } }).__orvane
          .router.top.query,
    );
    await cashier.getByTestId('pay-route').filter({ hasText: '微信支付' }).tap();
    const opened = context.waitForEvent('page');
    await cashier.locator('.pay-button button').tap();
    const wechat = await opened;
    await wechat.getByTestId('ext-page').waitFor();
    expect(await wechat.getByTestId('ext-page').textContent()).toBe('pages/index/index');
    expect(await wechat.getByTestId('ext-cashier-token').textContent()).toBe(query.cashierToken);
    expect(await wechat.getByTestId('ext-user-token').textContent()).toMatch(/^pt_/);
    await wechat.getByRole('button', { name: '完成支付' }).click();
    await wechat.getByTestId('ext-result').getByText('支付成功，请返回App').waitFor();
    await wechat.close();

    const result = page.locator('[data-route="/ResultPaymentPage"]');
    await result.getByTestId('result-status').getByText('已支付').waitFor({ timeout: 15_000 });
    expect(await result.getByTestId('result-method').textContent()).toBe('微信支付');
    const purchases = await control<Purchases>(`/__test/purchases?phone=${PHONE}`);
    expect(purchases.orders.filter((order) => order.activityId === Number(ITEM))).toEqual([
      expect.objectContaining({ orderStatus: 'PAY_SUCCESS', payType: 'WECHAT' }),
    ]);

    // A phone without WeChat: the result page opens all the same, under the snackbar.
    await result.locator('.result-payment-bottom button').tap();
    await waitForRoute(page, '/main');
    await page.evaluate(() => localStorage.setItem('orvane-dev:outside-apps-missing', '1'));
    const second = await buyToCashier(page, false);
    await second.getByTestId('pay-route').filter({ hasText: '微信支付' }).tap();
    await second.locator('.pay-button button').tap();
    await page.locator('.snackbar').getByText('请先安装微信').waitFor();
    expect(await page.locator('.snackbar-title').textContent()).toBe('跳转失败');
    expect(await currentPath(page)).toBe('/ResultPaymentPage');
    expect(errors).toEqual([]);
  });
});
