import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { APP_URL, type HookWindow, openPhone, type Phone, pauseClockAt, standIn } from './support';

describe('start-up', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('opens on the welcome route with the app title and shows a toast over it', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // The page's clock stands still, so its own two-second step to "/login" waits for the checks.
    await pauseClockAt(page, Date.now());
    await page.goto(APP_URL);
    const welcome = page.locator('[data-route="/welcome"]');
    await welcome.waitFor();
    expect(await page.title()).toBe('Orvane');
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    // No transition: the page is fully in place as soon as it exists.
    const box = await welcome.boundingBox();
    expect(box).toEqual({ x: 0, y: 0, width: 375, height: 812 });
    expect(await welcome.evaluate((node) => getComputedStyle(node).transitionDuration)).toBe('0s');
    // The test hooks come with the rest of the app, fetched once the start image shows.
    await page.waitForFunction(() => '__orvane' in window);
    await page.evaluate(() => (window as unknown as HookWindow).__orvane.showToast('你好'));
    await page.getByRole('status').filter({ hasText: '你好' }).waitFor();
    expect(errors).toEqual([]);
  });

  it('shows the check marks of the login page once the network is gone', async () => {
    const { page, context } = phone;
    // The app fetches the control pictures ahead at start: the network goes once that one is in.
    const preloaded = page.waitForEvent('requestfinished', (request) =>
      request.url().endsWith('static/images/active_check.png'),
    );
    await page.goto(APP_URL);
    await page.getByTestId('code-login').waitFor();
    await preloaded;
    await context.setOffline(true);
    try {
      await page.getByRole('button', { name: '勾选' }).tap();
      const mark = page.locator('img[src="static/images/active_check.png"]');
      await mark.waitFor();
      await page.waitForFunction(() => {
        const image = document.querySelector<HTMLImageElement>('img[src="static/images/active_check.png"]');
        return image?.complete === true && image.naturalWidth > 0;
      });
    } finally {
      await context.setOffline(false);
    }
  });
});
