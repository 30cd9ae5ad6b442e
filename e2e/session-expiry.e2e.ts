import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  openPhone,
  type Phone,
  stackNames,
  standIn,
  startSignedIn,
  submitPasswordLogin,
  waitForRoute,
  waitForUser,
  waitForWholeRoute,
} from './support';
import { mallOrdersOf, openFirstProductCheckout, payButton } from './support/mall-checkout';
import { shownToasts } from './support/toasts';

const PHONE = '13800000001';
const CASHIER = '/ConfirmPaymentPage';

/** The tokens the browser build keeps in its storage (login, pay, mall). */
const storedTokens = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => /token/i.test(key)));

/** What a person sees of the login page: its tabs and its password form, and nothing over them. */
async function expectLoginPageAlone(page: Page): Promise<void> {
  await waitForWholeRoute(page, '/login');
  await appSettled(page);
  expect(await stackNames(page)).toEqual(['/login']);
  expect(await page.locator('[data-route]').count()).toBe(1);
  await page.locator('[data-route="/login"]').getByRole('tab', { name: '密码登录' }).waitFor();
}

describe('a login that lapses on the way to paying', () => {
  let phone: Phone;
  let errors: string[];
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
    errors = [];
    phone.page.on('pageerror', (error) => errors.push(error.message));
  });
  afterEach(() => phone.close());

  it('leads to the login page alone, signed out, and after signing in again the checkout pays', async () => {
    const { page } = phone;
    await startSignedIn(page, PHONE);
    const before = await mallOrdersOf(PHONE);
    const checkout = await openFirstProductCheckout(page);
    await appSettled(page);
    expect(await storedTokens(page)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/boarding_pass_token$/),
        expect.stringMatching(/mall-token$/),
      ]),
    );

    await standIn.post('/__test/sessions/expire', { phone: PHONE });
    const toastsBefore = (await shownToasts(page)).length;
    await payButton(checkout).tap();
    await expectLoginPageAlone(page);
    expect((await shownToasts(page)).slice(toastsBefore)).toEqual(['登录已过期']);
    expect(await storedTokens(page)).toEqual([]);
    // Started again, the app has no login to go on with.
    await page.reload();
    await expectLoginPageAlone(page);

    await submitPasswordLogin(page, PHONE);
    await waitForRoute(page, '/main');
    await waitForUser(page);
    await appSettled(page);
    const again = await openFirstProductCheckout(page);
    await appSettled(page);
    await payButton(again).tap();
    await waitForRoute(page, CASHIER);
    await page.locator(`[data-route="${CASHIER}"]`).getByTestId('pay-amount').getByText('197.0').waitFor();
    const made = (await mallOrdersOf(PHONE)).filter((order) => !before.some((old) => old.sn === order.sn));
    expect(made.map((order) => order.orderStatus)).toEqual(['UNPAID']);
    expect(errors).toEqual([]);
  });
});
