import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../../scripts/chromium-flags.mjs';
import { APP_URL } from './addresses';
import type { HookWindow } from './app';
import { reportIfFailed } from './failure-report';
import { routeToStandIn, standIn } from './stand-in';
import { recordToastsIn } from './toasts';

export { APP_URL, STUB_URL } from './addresses';

export interface Phone {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  close(): Promise<void>;
}

/** A 375×812 touch phone. */
export const PHONE_CONTEXT = {
  viewport: { width: 375, height: 812 },
  hasTouch: true,
  isMobile: true,
  deviceScaleFactor: 2,
  locale: 'zh-CN',
};

/** Debian's chromium, headless; `args` adds browser flags (a fake camera). */
export function launchChromium(args: string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: [...CHROMIUM_FLAGS, ...args] });
}

/**
 * A 375×812 touch phone in Debian's chromium, talking to this file's own stand-in; `args` adds
 * browser flags (a fake camera), `timezoneId` sets the phone's time zone (the host's when absent).
 */
export async function openPhone({
  args = [],
  timezoneId,
}: {
  args?: string[];
  timezoneId?: string;
} = {}): Promise<Phone> {
  const browser = await launchChromium(args);
  const context = await browser.newContext(timezoneId ? { ...PHONE_CONTEXT, timezoneId } : PHONE_CONTEXT);
  await routeToStandIn(context, standIn);
  await recordToastsIn(context);
  const page = await context.newPage();
  const close = async () => {
    await reportIfFailed(page);
    await browser.close();
  };
  return { browser, context, page, close };
}

/** Resets this file's stand-in to its fixtures and clears armed faults. */
export async function resetStub(): Promise<void> {
  await standIn.reset();
}

/**
 * Opens the app and waits for its start-up loads, then holds it on the welcome page (an invitation
 * keeps it there), so nothing moves under a test that drives the router itself. On a slow load the
 * start image's two seconds may be over before the page is seen: the invitation opens it alone again.
 */
export async function openOnStillWelcome(page: Page): Promise<void> {
  const startUpLoads = page.waitForResponse((answer) => answer.url().includes('getStaticData'));
  await page.goto(APP_URL);
  await startUpLoads;
  // Not awaited in the page: the promise of an opened route settles only when it closes.
  await page.evaluate(() => {
    void (window as unknown as HookWindow).__orvane.router.openAlone('/welcome?inviteCode=E2E');
  });
  await page.locator('[data-route="/welcome"]').waitFor();
}
