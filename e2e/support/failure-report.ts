import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { TestRunner } from 'vitest';
import type { HookWindow } from './app';
import { shownToasts } from './toasts';

/** Where a failed test leaves the picture of its phone (kept out of the repository). */
export const FAILURE_DIR = 'test-results/e2e-failures';

/**
 * When the running test has failed, tells what its phone showed as it closes: a screenshot, the
 * route stack, the toasts shown and the top page's text. A failure in a busy run is then read from
 * its log, not guessed at.
 */
export async function reportIfFailed(page: Page): Promise<void> {
  const test = TestRunner.getCurrentTest();
  if (test?.result?.state !== 'fail' || page.isClosed()) return;
  const name = `${basename(test.file?.name ?? 'e2e', '.e2e.ts')}-${test.name}`.replace(
    /[^\w\u4e00-\u9fff-]+/g,
    '_',
  );
  const lines = [`What the phone showed when "${test.name}" failed:`];
  try {
    mkdirSync(FAILURE_DIR, { recursive: true });
    const file = join(FAILURE_DIR, `${name.slice(0, 120)}.png`);
    await page.screenshot({ path: file, timeout: 10_000 });
    lines.push(`  screenshot: ${file}`);
    const stack = await page.evaluate(() =>
      (window as unknown as HookWindow).__orvane?.router.stack.map((entry) => entry.name),
    );
    lines.push(`  routes: ${JSON.stringify(stack)}`);
    lines.push(`  toasts shown: ${JSON.stringify(await shownToasts(page))}`);
    const text = await page.locator('[data-route]:not([inert])').last().innerText({ timeout: 5_000 });
    lines.push(`  top page: ${text.replace(/\s+/g, ' ').slice(0, 400)}`);
  } catch (error) {
    lines.push(`  (the rest could not be read: ${error instanceof Error ? error.message : error})`);
  }
  console.error(lines.join('\n'));
}
