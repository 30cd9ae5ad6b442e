import type { Page } from 'playwright-core';

/**
 * Stops the page's fake clock at `time`, for the page shown now and the documents it loads next,
 * whether the clock was running, stopped or not installed yet. `page.clock.pauseAt` alone throws
 * when a running clock has already passed its target, which a busy machine can make happen: here
 * the clock is held at `time` first, so the pause never has to go back.
 */
export async function pauseClockAt(page: Page, time: number): Promise<void> {
  await page.clock.setFixedTime(time);
  await page.clock.pauseAt(time);
  // Dates move again, but only as the test moves the clock.
  await page.clock.setSystemTime(time);
}

/**
 * Stops the page's fake clock (`page.clock.install()` before the app loaded) where it stands, so a
 * countdown reads what it shows at that instant however slowly the test goes on;
 * `page.clock.runFor` moves it on, `page.clock.resume()` lets it run with real time again.
 * Returns the time it stopped at.
 */
export async function pauseClock(page: Page): Promise<number> {
  const time = await page.evaluate(() => Date.now());
  await pauseClockAt(page, time);
  return time;
}

/** "HH:MM:SS" of whole seconds, as a countdown writes them. */
export function clockText(seconds: number): string {
  return [Math.floor(seconds / 3600), Math.floor(seconds / 60) % 60, seconds % 60]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}
