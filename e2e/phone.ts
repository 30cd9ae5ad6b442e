import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';

/**
 * The ports come from the environment when set there, and are 4180 and 8790 otherwise.
 */
export const APP_URL = `http://127.0.0.1:${process.env.E2E_APP_PORT ?? '4180'}/`;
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

/** Debian's chromium, headless. */
export function launchChromium(): Promise<Browser> {
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH, args: CHROMIUM_FLAGS });
}

/** A 375×812 touch phone in Debian's chromium. */
export async function openPhone(): Promise<Phone> {
  const browser = await launchChromium();
  const context = await browser.newContext(PHONE_CONTEXT);
  const page = await context.newPage();
  // Closing the browser closes its contexts and pages too, so a caller has nothing else to
  // release.
  return { browser, context, page, close: () => browser.close() };
}

/** Resets the stand-in to its fixtures and clears armed faults. */
export async function resetStub(): Promise<void> {
  await fetch(`${STUB_URL}/__test/reset`, { method: 'POST' });
}
