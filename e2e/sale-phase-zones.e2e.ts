import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { formatTime } from '../stub-server/time-text';
import { openPhone, type Phone, resetStub, standIn, startSignedIn, waitForRoute } from './support';

const HOUR_MS = 3_600_000;
const home = (page: Page) => page.locator('[data-route="/main"] [data-testid="home-page"]');
const detail = (page: Page) => page.locator('[data-route="/collectionDetail"]');

/** Taps the home card of `name` and waits for its footer to be decided. */
async function openCard(page: Page, name: string, id: number) {
  const card = home(page).getByRole('button', { name, exact: true });
  await card.scrollIntoViewIfNeeded();
  await card.tap();
  await waitForRoute(page, `/collectionDetail?id=${id}`);
  await detail(page).getByTestId('detail-name').getByText(name).waitFor();
  const footer = detail(page).locator('[data-testid="first-pay-panel"], [data-testid="first-pay-inactive"]');
  await footer.first().waitFor();
  return footer.first();
}

async function back(page: Page) {
  await detail(page).getByRole('button', { name: '返回' }).tap();
  await waitForRoute(page, '/main');
}

const seconds = (clock: string) => clock.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

describe.each(['Asia/Shanghai', 'America/New_York'])('sale phases on a phone in %s', (timezoneId) => {
  let phone: Phone;
  afterEach(() => phone?.close());
  afterAll(() => resetStub());

  it('shows the phases and countdowns the stand-in’s clock gives, whatever the phone’s zone', async () => {
    await resetStub();
    const { base } = await standIn.post<{ base: number }>('/__test/sale-phases/seed');
    phone = await openPhone({ timezoneId });
    const { page } = phone;
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await startSignedIn(page, '13800000001');
    expect(await page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(timezoneId);
    await home(page).getByTestId('collection-card').first().waitFor();

    // On public sale for a year: the buy panel.
    expect(await (await openCard(page, '朱雀·长明', 2020)).getAttribute('data-testid')).toBe(
      'first-pay-panel',
    );
    await back(page);

    // The first round of 潮汐钟 opens 6 h after the seeding: a countdown to that moment.
    const countdown = await openCard(page, '潮汐钟', 2021);
    expect(await countdown.getAttribute('data-testid')).toBe('first-pay-inactive');
    const shown = (await countdown.textContent()) ?? '';
    const [, clock] = /^(\d\d:\d\d:\d\d)公售$/.exec(shown) ?? [];
    expect(clock, shown).toBeDefined();
    const left = (base + 6 * HOUR_MS - Date.now()) / 1000;
    expect(Math.abs(seconds(clock) - left)).toBeLessThan(60);
    await back(page);

    // 13800000001's priority buy runs now: the panel; its holder may buy.
    expect(await (await openCard(page, '星河书简', 2023)).getAttribute('data-testid')).toBe(
      'first-pay-panel',
    );
    await back(page);

    // Sold out, and ended an hour ago by the stand-in's clock.
    expect(await (await openCard(page, '凤凰·涅槃', 2007)).textContent()).toBe('已售罄');
    await back(page);
    expect(await (await openCard(page, '毕方·离火', 2005)).textContent()).toBe('已结束');
    await back(page);

    // 13 h away: the start as the stand-in writes it (UTC+8), no countdown yet.
    expect(await (await openCard(page, '烛龙·衔烛', 2001)).textContent()).toBe(
      `${formatTime(base + 13 * HOUR_MS)}公售`,
    );
    expect(errors).toEqual([]);
  });
});
