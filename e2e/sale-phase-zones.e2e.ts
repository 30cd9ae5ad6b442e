import type { Page } from 'playwright-core';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { formatTime } from '../stub-server/time-text';
import {
  clockText,
  homeCard,
  openPhone,
  type Phone,
  pauseClock,
  resetStub,
  standIn,
  startSignedIn,
  waitForRoute,
} from './support';

const HOUR_MS = 3_600_000;
const home = (page: Page) => page.locator('[data-route="/main"] [data-testid="home-page"]');
const detail = (page: Page) => page.locator('[data-route="/collectionDetail"]');

/** Taps the home card of `name` and waits for its footer to be decided. */
async function openCard(page: Page, name: string, id: number) {
  const card = homeCard(home(page), name);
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

describe.each(['Asia/Shanghai', 'America/New_York'])('sale phases on a phone in %s', (timezoneId) => {
  let phone: Phone;
  afterEach(() => phone?.close());
  afterAll(() => resetStub());

  it('shows the phases and countdowns the stand-in’s clock gives, whatever the phone’s zone', async () => {
    await resetStub();
    const { base } = await standIn.post<{ base: number }>('/__test/sale-phases/seed');
    phone = await openPhone({ timezoneId });
    const { page } = phone;
    // Runs with real time until the countdown is to be read.
    await page.clock.install();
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

    // The first round of 潮汐钟 opens 6 h after the seeding (written to the second): a countdown to
    // that moment from the phone's clock, stopped before the detail counts.
    const shownAt = await pauseClock(page);
    const countdown = await openCard(page, '潮汐钟', 2021);
    expect(await countdown.getAttribute('data-testid')).toBe('first-pay-inactive');
    const opens = Math.floor((base + 6 * HOUR_MS) / 1000) * 1000;
    expect(await countdown.textContent()).toBe(`${clockText(Math.floor((opens - shownAt) / 1000))}公售`);
    await page.clock.resume();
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
