import type { Locator, Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  currentPath,
  doubleTap,
  openPhone,
  type Phone,
  stackPaths,
  standIn,
  startSignedIn,
  until,
  waitForRoute,
} from './support';
import { CREATE_TRADE, mallOrdersOf, openFirstProductCheckout, payButton } from './support/mall-checkout';

const PHONE = '13800000001';
const CASHIER = '/ConfirmPaymentPage';
const PAY_TOKENS = '/buyer/payment/cashier/getPayToken';

/**
 * Two clicks on "支付" in one task: no frame is drawn between them, so no loading overlay from
 * the first can take the second; only the checkout itself can refuse it.
 */
async function clickPayTwiceInOneFrame(checkout: Locator): Promise<void> {
  const pay = payButton(checkout);
  await pay.tap({ trial: true });
  await pay.evaluate((button: HTMLElement) => {
    button.click();
    button.click();
  });
}

/** The cashier's back asks; "放弃" leaves it unpaid. */
async function leaveCashierUnpaid(page: Page): Promise<void> {
  await page.locator(`[data-route="${CASHIER}"]`).getByRole('button', { name: '返回' }).tap();
  await page.getByText('确认要放弃付款吗').waitFor();
  await page.getByRole('button', { name: '放弃' }).tap();
}

describe('the mall checkout', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    errors = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterEach(() => phone.close());

  it('creates one trade however often "支付" is tapped, and the member is left one unpaid order', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    const before = await mallOrdersOf(PHONE);
    const checkout = await openFirstProductCheckout(page);
    await appSettled(page);

    // The trade is made, and the answer with its cashier tokens is lost: the user stays here.
    await standIn.arm({ kind: 'dropAnswer', method: 'POST', path: PAY_TOKENS });
    await clickPayTwiceInOneFrame(checkout);
    await until(async () => (await standIn.fired()).length > 0, 'the pay tokens to be asked for');
    await appSettled(page);
    expect(await currentPath(page)).toBe('/ConfirmOrderPage');
    // Tapped again, by an impatient thumb: the same trade goes to the cashier.
    await doubleTap(payButton(checkout));
    await waitForRoute(page, CASHIER);
    await appSettled(page);
    expect((await stackPaths(page)).filter((path) => path === CASHIER)).toHaveLength(1);
    // Back unpaid: the checkout reloads, finds its goods bought, and closes itself.
    await leaveCashierUnpaid(page);
    await waitForRoute(page, '/ProductdetailPage');
    await appSettled(page);

    const counts = await standIn.counts();
    expect([counts[CREATE_TRADE], counts[`POST ${PAY_TOKENS}`]]).toEqual([1, 2]);
    const made = (await mallOrdersOf(PHONE)).filter((order) => !before.some((old) => old.sn === order.sn));
    expect(made.map((order) => order.orderStatus)).toEqual(['UNPAID']);
    expect(await stackPaths(page)).toEqual(['/main', '/ProductdetailPage']);
    expect(errors).toEqual([]);
  });
});
