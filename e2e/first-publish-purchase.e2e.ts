import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  APP_URL,
  openPhone,
  openRoute,
  type Phone,
  pauseClockAt,
  standIn,
  storeSignIn,
  topRoute,
  waitForRoute,
  waitForUser,
} from './support';

const PHONE = '13800000001';

/** The stand-in's clock set to the browser's, so the server decides the phase at the app's moment. */
async function syncStubClock(page: Page): Promise<void> {
  const browserNow = await page.evaluate(() => Date.now());
  await standIn.setClockOffset(browserNow - Date.now());
}

describe('the purchase road of a first publish', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(async () => {
    await phone.close();
    await standIn.reset();
  });

  it('counts down to the public sale, then buys and hands both tokens intact to the cashier', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await storeSignIn(page, PHONE);
    // The phases are laid out from the stand-in's clock now; the device stands 29 s earlier, paused.
    const { base } = await standIn.post<{ base: number }>('/__test/sale-phases/seed');
    await pauseClockAt(page, base - 29_000);
    await page.goto(APP_URL);
    await page.locator('[data-route="/welcome"]').waitFor();
    // The start image waits 2 s, then the stored login leads to the main frame.
    await page.clock.runFor(2500);
    await waitForRoute(page, '/main');
    await waitForUser(page);

    await openRoute(page, '/collectionDetail?id=2003', { id: '2003' });
    const detail = page.locator('[data-route="/collectionDetail"]');
    await detail.getByTestId('detail-name').getByText('白泽·知微').waitFor();
    const inactive = detail.getByTestId('first-pay-inactive');
    await inactive.waitFor();
    // The sale starts at base + 5 s; the device is at about base - 26.5 s.
    await expect.poll(() => inactive.textContent()).toMatch(/^00:00:(2[6-9]|3\d)公售$/);
    expect(await detail.getByRole('button', { name: '立即购买' }).count()).toBe(0);

    const untilStart = base + 5000 - (await page.evaluate(() => Date.now()));
    await page.clock.runFor(untilStart - 1500);
    expect(await inactive.textContent()).toMatch(/^00:00:0[12]公售$/);
    expect(await detail.getByRole('button', { name: '立即购买' }).count()).toBe(0);
    await page.clock.runFor(3000);
    const buy = detail.getByRole('button', { name: '立即购买' });
    await buy.waitFor();
    expect(await detail.getByTestId('first-pay-price').textContent()).toBe('￥0.10');

    await syncStubClock(page);
    const tokens = page.waitForResponse((answer) => answer.url().endsWith('/trade/web/order/getPayToken'));
    await buy.tap();
    const issued = (await (await tokens).json()).data as { cashierToken: string; accessToken: string };
    for (const value of [issued.cashierToken, issued.accessToken])
      for (const mark of ['+', '/', '=']) expect(value).toContain(mark);
    await waitForRoute(page, '/ConfirmPaymentPage');
    const cashier = await topRoute(page);
    expect(cashier?.query).toEqual({
      cashierToken: issued.cashierToken,
      accessToken: issued.accessToken,
      businessType: 'DEBUT',
      clientType: 'web',
      buynow: '1',
    });
    await page
      .locator('[data-route="/ConfirmPaymentPage"]')
      .getByTestId('pay-amount')
      .getByText('0.10')
      .waitFor();
    // The tokens stay in memory: nothing of them reaches the address bar.
    expect(page.url()).not.toContain('Token');
    expect(errors).toEqual([]);
  });
});
