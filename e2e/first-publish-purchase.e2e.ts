import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { stubSettings } from '../stub-server/settings';
import { signedHeaders } from '../stub-server/testing';
import { APP_URL, openPhone, type Phone, resetStub, STUB_URL } from './support';

const PHONE = '13800000001';
const PASSWORD = 'orvane2026';

interface Hooks {
  __orvane: {
    router: {
      open(name: string, args?: unknown): Promise<unknown>;
      routing: { current: string };
      top: { path: string; query: Record<string, string> } | undefined;
    };
  };
}

async function post<T>(path: string, body: unknown, headers: Record<string, string> = {}): Promise<T> {
  const response = await fetch(`${STUB_URL}${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}`);
  return (await response.json()) as T;
}

/** A login token for the phone, straight from the stand-in. */
async function signIn(): Promise<string> {
  const answer = await post<{ data: { token: string } }>(
    '/user/web/v1/login_by_pwd',
    { userAccount: PHONE, pwd: PASSWORD },
    signedHeaders(stubSettings().signKey),
  );
  return answer.data.token;
}

/** The stand-in's clock set to the browser's, so the server decides the phase at the app's moment. */
async function syncStubClock(page: Page): Promise<void> {
  const browserNow = await page.evaluate(() => Date.now());
  await post('/__test/clock', { offsetMs: browserNow - Date.now() });
}

async function waitForRoute(page: Page, path: string): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as Hooks).__orvane?.router.routing.current.split('?')[0] === wanted,
    path,
    { timeout: 15_000 },
  );
}

describe('the purchase road of a first publish', () => {
  let phone: Phone;
  beforeAll(async () => {
    await resetStub();
    phone = await openPhone();
  });
  afterAll(async () => {
    await phone.close();
    await resetStub();
  });

  it('counts down to the public sale, then buys and hands both tokens intact to the cashier', async () => {
    const { page, context } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    const token = await signIn();
    // The phases are laid out from the stand-in's clock now; the device starts 30 s earlier, paused.
    const { base } = await post<{ base: number }>('/__test/sale-phases/seed', {});
    await context.addInitScript(
      (value) => localStorage.setItem('orvane-dev:boarding_pass_token', value),
      token,
    );
    await page.clock.install({ time: base - 30_000 });
    await page.clock.pauseAt(base - 29_000);
    await page.goto(APP_URL);
    await page.locator('[data-route="/welcome"]').waitFor();
    // The start image waits 2 s, then the stored login leads to the main frame.
    await page.clock.runFor(2500);
    await waitForRoute(page, '/main');

    await page.evaluate(
      () =>
        void (window as unknown as Hooks).__orvane.router.open('/collectionDetail?id=2003', { id: '2003' }),
    );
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
    const cashier = await page.evaluate(() => (window as unknown as Hooks).__orvane.router.top);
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
