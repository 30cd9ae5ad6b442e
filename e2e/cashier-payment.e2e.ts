import type { Locator, Page } from 'playwright-core';
import { afterAll, afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  clockText,
  currentPath,
  expectToast,
  landLate,
  loseNext,
  openPhone,
  openRoute,
  type Phone,
  pauseClock,
  pauseClockAt,
  press,
  sentTo,
  stackPaths,
  standIn,
  startSignedIn,
  systemBack,
  tapTwiceInOneFrame,
  topRoute,
  waitForRoute,
} from './support';

const PHONE = '13800000001';
/** The seeded quick-pay card's reserved phone: the pay codes go there. */
const CARD_PHONE = '13800000000';
/** On public sale for a month from the stand-in's start, at 19.90 a copy. */
const ITEM = '2020';
/**
 * "PROCESSING" for longer than a test may run (its bound is 3 minutes), so only the jump of the
 * stand-in's clock settles it, however slowly the result page comes.
 */
const PROCESSING_HELD_MS = 600_000;
/** The phone's clock against the stand-in's while the cashier opens: its countdown then owes nothing to a fixed window. */
const PHONE_AHEAD_MS = 120_000;
/** How often the result page asks for the payment's status. */
const RESULT_POLL_MS = 3000;

interface Purchases {
  orders: { orderId: string; activityId: number; orderStatus: string; payType: string | null }[];
  trades: { outTradeNo: string; status: string; payOrders: number; confirmations: number }[];
  holdings: { orderId: string; activityId: number }[];
}

/** The detail of the item on sale, bought once; ends on the cashier with its trade loaded. */
async function buyToCashier(page: Page, double: boolean): Promise<Locator> {
  // The home list belongs to the main frame; the detail opens as a tap on its card does.
  await openRoute(page, `/collectionDetail?id=${ITEM}`, { id: ITEM });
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
  // The countdown is read on a stopped clock, so a slow machine does not run it down first.
  await pauseClock(page);
  await press(sheet.getByTestId('pay-code-get'), double);
  await expectToast(page, '短信发送成功');
  await expect.poll(() => sheet.getByTestId('pay-code-get').textContent()).toBe('60s');
  await page.clock.resume();
  const { code } = await standIn.get<{ code: string }>(`/__test/pay/sms?phone=${CARD_PHONE}`);
  await sheet.getByPlaceholder('输入验证码').fill(code);
  return sheet;
}

async function expectPaid(page: Page): Promise<void> {
  const result = page.locator('[data-route="/ResultPaymentPage"]');
  // A net far above the normal case: the result page asks again 3 s after each answer.
  await result.getByTestId('result-status').getByText('已支付').waitFor({ timeout: 60_000 });
  expect(await result.getByTestId('result-amount').textContent()).toBe('￥19.90');
  expect(await result.getByTestId('result-method').textContent()).toBe('快捷支付-招商银行（1234 ）');
}

/** Exactly one paid order of the item, paid by one confirmation, and its copy held, once the app is quiet. */
async function expectOnePurchase(page: Page): Promise<void> {
  await appSettled(page);
  const purchases = await standIn.get<Purchases>(`/__test/purchases?phone=${PHONE}`);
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
    await standIn.reset();
    // A confirmed payment reads "PROCESSING" for 2 s, so the result page shows both states.
    await standIn.post('/__test/pay/settle', { ms: 2000 });
    phone = await openPhone();
    // Runs with real time until a countdown is to be read.
    await phone.page.clock.install();
    errors = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterEach(() => phone.close());
  afterAll(() => standIn.reset());

  it('signs in, buys, pays by bank card with the SMS code, follows the payment to "已支付" and returns to "/main"', async () => {
    const { page } = phone;
    // "PROCESSING" until the stand-in's clock is moved on, however slowly the result page comes.
    await standIn.post('/__test/pay/settle', { ms: PROCESSING_HELD_MS });
    await startSignedIn(page, PHONE);
    // Stopped before the cashier counts, so what it shows is the trade's end against this instant.
    const shownAt = (await page.evaluate(() => Date.now())) + PHONE_AHEAD_MS;
    await pauseClockAt(page, shownAt);
    const info = page.waitForResponse((answer) => answer.url().endsWith('/pay/web/v1/cashier/info_query'));
    const cashier = await buyToCashier(page, false);
    const { expireTime } = ((await (await info).json()) as { data: { expireTime: number } }).data;
    expect(await cashier.getByTestId('pay-time-left').textContent()).toBe(
      `支付剩余时间${clockText(Math.floor((expireTime - shownAt) / 1000))}`,
    );
    await page.clock.resume();
    const routes = cashier.getByTestId('pay-route');
    expect(await routes.allTextContents()).toEqual([
      '快捷支付查看限额 >',
      '智付收银台',
      '微信支付',
      '支付宝支付',
    ]);
    expect(await routes.first().getByTestId('pay-route-choice').getAttribute('aria-pressed')).toBe('true');
    const card = cashier.getByTestId('pay-card');
    expect(await card.allTextContents()).toEqual(['招商银行 （1234 ）']);
    expect(await card.getAttribute('aria-pressed')).toBe('true');
    await cashier.getByText('添加银行卡支付').waitFor();
    await cashier.getByText('购买须知').waitFor();
    await cashier.getByText('《平台首发数字藏品免责声明》').waitFor();

    // Back asks first; "继续支付" stays.
    await systemBack(page);
    await page.getByText('确认要放弃付款吗').waitFor();
    await page.getByRole('button', { name: '继续支付' }).tap();
    expect(await currentPath(page)).toBe('/ConfirmPaymentPage');

    const sheet = await fillPayCode(page, cashier, false);
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await waitForRoute(page, '/ResultPaymentPage');
    await sheet.waitFor({ state: 'detached' });
    const result = page.locator('[data-route="/ResultPaymentPage"]');
    await result.getByTestId('result-status').getByText('支付中').waitFor();
    await standIn.setClockOffset(PROCESSING_HELD_MS);
    // The result page's next status query, now rather than in 3 s.
    await page.clock.fastForward(RESULT_POLL_MS);
    await expectPaid(page);

    // The system back leaves the result page where it is; "返回" goes to the main frame.
    await systemBack(page);
    expect(await currentPath(page)).toBe('/ResultPaymentPage');
    await result.locator('.result-payment-bottom button').tap();
    await waitForRoute(page, '/main');
    expect(await stackPaths(page)).toEqual(['/main']);
    await expectOnePurchase(page);
    // The tokens stay in memory: nothing of them reaches the address bar.
    expect(page.url()).not.toContain('Token');
    expect(errors).toEqual([]);
  });

  it('pays once when every button is tapped twice, the confirmation twice in one frame', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    const cashier = await buyToCashier(page, true);
    const sheet = await fillPayCode(page, cashier, true);
    // Before the loading cover is drawn: only the confirmation's own lock can refuse the second.
    await tapTwiceInOneFrame(sheet.getByRole('button', { name: '确认支付' }));
    await expectPaid(page);
    expect((await standIn.counts())['POST /pay/web/v1/payment/order_pay_confirm']).toBe(1);
    await appSettled(page);
    expect((await stackPaths(page)).filter((path) => path === '/ResultPaymentPage')).toHaveLength(1);
    expect((await stackPaths(page)).filter((path) => path === '/ConfirmPaymentPage')).toHaveLength(1);
    await expectOnePurchase(page);
    expect(errors).toEqual([]);
  });

  it('reads the trade when the confirmation answer is lost: the payment taken opens its result, paid once', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    const cashier = await buyToCashier(page, false);
    const sheet = await fillPayCode(page, cashier, false);
    await standIn.arm({ kind: 'dropAnswer', path: '/order_pay_confirm' });
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await expectPaid(page);
    await expectOnePurchase(page);
    expect(errors).toEqual([]);
  });

  it('holds the confirmation past the time-out and takes a second before it lands: one payment, read as paid', async () => {
    const { page } = phone;
    const CONFIRM = '/pay/web/v1/payment/order_pay_confirm';
    await startSignedIn(page, PHONE);
    const cashier = await buyToCashier(page, false);
    const sheet = await fillPayCode(page, cashier, false);
    await loseNext(page, 'hold', CONFIRM, () => sheet.getByRole('button', { name: '确认支付' }).tap());
    // The trade read again is unpaid: the code is asked to be confirmed again.
    await expectToast(page, '网络异常，请重新确认支付');
    await appSettled(page);
    await sheet.getByRole('button', { name: '确认支付' }).tap();
    await expectPaid(page);
    await appSettled(page);
    await landLate();
    expect(await sentTo(CONFIRM)).toBe(2);
    expect((await stackPaths(page)).filter((path) => path === '/ResultPaymentPage')).toHaveLength(1);
    await expectOnePurchase(page);
    expect(errors).toEqual([]);
  });

  it('hands WeChat both tokens; its stand-in pays, and without WeChat the result page says so', async () => {
    const { page, context } = phone;
    await startSignedIn(page, PHONE);
    const cashier = await buyToCashier(page, false);
    const query = (await topRoute(page))?.query ?? {};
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
    // A net far above the normal case: the result page asks again 3 s after each answer.
    await result.getByTestId('result-status').getByText('已支付').waitFor({ timeout: 60_000 });
    expect(await result.getByTestId('result-method').textContent()).toBe('微信支付');
    const purchases = await standIn.get<Purchases>(`/__test/purchases?phone=${PHONE}`);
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
