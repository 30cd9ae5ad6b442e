import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openPhone, type Phone, settledScreen, standIn, startSignedIn } from './support';

const MEMBER = '13800000001';

const mine = (page: Page) => page.locator('[data-route="/main"] [data-testid="mall-mine-page"]');

async function enterMallMine(page: Page): Promise<void> {
  await startSignedIn(page, MEMBER);
  await page.getByRole('button', { name: 'Tessel商城' }).tap();
  await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached' });
  await page.getByRole('tablist', { name: '主导航' }).getByRole('tab', { name: '我的' }).tap();
  await mine(page).getByTestId('mall-mine-nickname').filter({ hasText: /\S/ }).waitFor();
}

/** Where the page's list and its last row sit once the list is scrolled to its end. */
function listAtItsEnd(page: Page, path: string, row: string) {
  return page.evaluate(
    ([route, rowSelector]) => {
      const slot = document.querySelector(`.page-slot[data-route="${route}"]`) as HTMLElement;
      const scroller = slot.querySelector('[data-testid="refresh-scroll"]') as HTMLElement;
      scroller.scrollTop = scroller.scrollHeight;
      const rows = slot.querySelectorAll(rowSelector);
      const last = rows[rows.length - 1].getBoundingClientRect();
      const list = scroller.getBoundingClientRect();
      // The page's own frame: the first box under the slot (wrappers that draw no box are passed).
      let frameElement = slot.firstElementChild as HTMLElement;
      while (getComputedStyle(frameElement).display === 'contents')
        frameElement = frameElement.firstElementChild as HTMLElement;
      const frame = frameElement.getBoundingClientRect();
      return {
        rows: rows.length,
        listBottom: list.bottom,
        lastBottom: last.bottom,
        frameHeight: frame.height,
        screen: innerHeight,
      };
    },
    [path, row] as const,
  );
}

// Each page is the first one of its session to be opened from 我的: its layout must come with it.
describe('a member page opened first in a fresh session', () => {
  let phone: Phone;
  beforeEach(async () => {
    await standIn.reset();
    phone = await openPhone();
  });
  afterEach(() => phone.close());

  it.each([
    {
      entry: '卡券兑换',
      path: '/ExchangePage',
      row: '[data-testid="coupon-card"]',
      backdrop: '.coupon-page-bg',
      height: 180,
    },
    {
      entry: '消费金',
      path: '/ConsumpteGoldPage',
      row: '[data-testid="gold-row"]',
      backdrop: '.gold-bg',
      height: 258,
    },
  ])(
    '$entry keeps its list on the screen and its backdrop in its box',
    async ({ entry, path, row, backdrop, height }) => {
      const { page } = phone;
      await enterMallMine(page);
      await mine(page).getByText(entry, { exact: true }).tap();
      await settledScreen(page, path);
      const slot = page.locator(`.page-slot[data-route="${path}"]`);
      await slot.locator(row).first().waitFor();

      const dp = await page.evaluate(
        () =>
          Number.parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--dp')) ||
          innerWidth / 375,
      );
      const backdropBox = await slot.locator(backdrop).boundingBox();
      expect(backdropBox?.height).toBeCloseTo(height * dp, 0);

      const end = await listAtItsEnd(page, path, row);
      expect(end.rows).toBeGreaterThan(0);
      // The page's frame fills the screen however few rows it has, and ends where the screen does.
      expect(end.frameHeight).toBeCloseTo(end.screen, 0);
      // The list ends on the screen, so its last row can be scrolled into sight.
      expect(end.listBottom).toBeLessThanOrEqual(end.screen + 1);
      expect(end.lastBottom).toBeLessThanOrEqual(end.listBottom + 1);
    },
  );
});
