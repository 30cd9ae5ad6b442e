import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  appSettled,
  type HookWindow,
  openOnStillWelcome,
  openPhone,
  type Phone,
  stackPaths,
  standIn,
} from './support';

describe('upgrade notice', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it('shows the maintenance notice over the welcome page, and nothing closes it', async () => {
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    // Held on the welcome page (on its own it goes on after two seconds), then the server is down.
    await openOnStillWelcome(page);
    await standIn.post('/__test/version', { maintenance: true, newVersion: '9.9.9' });

    const current = await page.evaluate(() => (window as unknown as HookWindow).__orvane.checkForUpdate());
    expect(current).toBe(false);
    const notice = page.getByRole('alertdialog', { name: '服务器维护中' });
    await notice.waitFor();
    expect(await notice.getByText('维护中...').isVisible()).toBe(true);
    expect(await notice.getByRole('button', { name: '关闭' }).count()).toBe(0);
    // Spans the screen's width, over the welcome page.
    const box = await notice.boundingBox();
    expect(box?.width).toBe(375);

    const shownOn = await stackPaths(page);
    await page.getByTestId('overlay-barrier').click({ position: { x: 10, y: 10 } });
    await notice.getByRole('button', { name: '知道了' }).click();
    await page.goBack();
    // The back press is handled within the next frame.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await appSettled(page);
    expect(await notice.isVisible()).toBe(true);
    expect(await stackPaths(page)).toEqual(shownOn);
    expect(await page.locator('[data-route="/welcome"]').count()).toBe(1);
    expect(errors).toEqual([]);
  });
});
