import type { BrowserContext, Page } from 'playwright-core';

/**
 * A toast lives two seconds of the page's clock: a test that looks for it on screen can come too
 * late on a busy machine. So every page notes each toast as it appears, and a test asks whether it
 * was shown, not whether it is still there.
 */

interface ToastLog {
  __shownToasts?: string[];
}

/** The page's side: notes the text of every toast added to the page, from the document's start. */
function recordToasts(): void {
  const log = window as unknown as ToastLog;
  log.__shownToasts = [];
  new MutationObserver((changes) => {
    for (const change of changes)
      for (const node of change.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        const toasts = node.matches('[role="status"]')
          ? [node]
          : [...node.querySelectorAll('[role="status"]')];
        for (const toast of toasts)
          if (toast.closest('.toast-host')) log.__shownToasts?.push(toast.textContent ?? '');
      }
  }).observe(document, { childList: true, subtree: true });
}

/** Every page of `context` notes its toasts (before the app's first script runs). */
export async function recordToastsIn(context: BrowserContext): Promise<void> {
  await context.addInitScript(recordToasts);
}

/**
 * Waits until the page has shown a toast reading exactly `text` since it loaded or since the last
 * `forgetToasts`, however soon that toast went again.
 */
export async function expectToast(page: Page, text: string, timeoutMs = 30_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => ((window as unknown as ToastLog).__shownToasts ?? []).includes(wanted),
    text,
    { timeout: timeoutMs, polling: 25 },
  );
}

/**
 * Forgets the toasts shown so far but those still on screen (showing the same text again only
 * keeps that one longer), so the next `expectToast` waits for one shown from now on.
 */
export async function forgetToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    const onScreen = [...document.querySelectorAll('.toast-host [role="status"]')].map(
      (toast) => toast.textContent ?? '',
    );
    (window as unknown as ToastLog).__shownToasts = onScreen;
  });
}

/** The toasts shown since the page loaded or since the last `forgetToasts`, in order. */
export function shownToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as unknown as ToastLog).__shownToasts ?? [])]);
}
