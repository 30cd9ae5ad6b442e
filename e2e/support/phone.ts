import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../../scripts/chromium-flags.mjs';
import type { HookWindow } from './app';

export const APP_URL = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? '4180'}/`;
/** The run's own stand-in (the browser-test runner picks its port and builds the app for it). */
export const STUB_URL = `http://127.0.0.1:${process.env.STUB_PORT ?? '8790'}`;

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
 * A 375×812 touch phone in Debian's chromium; `args` adds browser flags (a fake camera),
 * `timezoneId` sets the phone's time zone (the host's when absent).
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
  const page = await context.newPage();
  return { browser, context, page, close: () => browser.close() };
}

/** Resets the stand-in to its fixtures and clears armed faults. */
export async function resetStub(): Promise<void> {
  const answer = await fetch(`${STUB_URL}/__test/reset`, { method: 'POST' });
  if (!answer.ok) throw new Error(`the stand-in's reset answered ${answer.status}`);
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
