import type { Page } from 'playwright-core';
import type { HookWindow } from './app';

type TopWindow = Window & {
  __orvane: { router: { top: { path: string; query: Record<string, string> } | undefined } };
};

/** The route on top of the stack (a page, a dialog or a sheet): its path and its query. */
export const topRoute = (page: Page) =>
  page.evaluate(() => {
    const top = (window as unknown as TopWindow).__orvane.router.top;
    return top && { path: top.path, query: { ...top.query } };
  });

/** The whole names on the stack, bottom first, queries included. */
export const stackNames = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvane.router.stack.map((entry) => entry.name));

/** The phone's back key, as the app hears it. */
export const systemBack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvane.router.systemBack());

/** Closes the route on top, as a page's own "返回" does. */
export const routerBack = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvane.router.back());

/** Waits until the current route's whole name is `name`: a name without a query wants none. */
export async function waitForWholeRoute(page: Page, name: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (wanted) => (window as unknown as HookWindow).__orvane?.router.routing.current === wanted,
    name,
    { timeout },
  );
}
