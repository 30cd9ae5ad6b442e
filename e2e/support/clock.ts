import type { Page } from 'playwright-core';

/** How far ahead of the page's time its clock stops: more than a busy machine takes to get there. */
const PAUSE_AHEAD_MS = 2000;

/**
 * Stops the page's fake clock (`page.clock.install()` before the app loaded) a moment from now,
 * so a countdown reads what it shows at that instant however slowly the test goes on;
 * `page.clock.runFor` moves it on, `page.clock.resume()` lets it run with real time again.
 */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + PAUSE_AHEAD_MS);
}
