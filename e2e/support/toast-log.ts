import type { BrowserContext, Page } from 'playwright-core';

interface ToastLog {
  __toastsSeen?: string[];
}

/**
 * Notes every toast each page of the context shows from its start on, so the test reads what was
 * shown, not what happens to be on screen still when it looks.
 */
export async function logToasts(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const log = window as unknown as ToastLog;
    log.__toastsSeen = [];
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const toasts = node.matches('.toast-host [role="status"]')
            ? [node]
            : [...node.querySelectorAll('.toast-host [role="status"]')];
          for (const toast of toasts) log.__toastsSeen?.push(toast.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

/** The toasts the page has shown since it loaded or since the last `forgetToastsSeen`, in order. */
export const toastsSeen = (page: Page) =>
  page.evaluate(() => [...((window as unknown as ToastLog).__toastsSeen ?? [])]);

export const forgetToastsSeen = (page: Page) =>
  page.evaluate(() => {
    (window as unknown as ToastLog).__toastsSeen = [];
  });
