import type { Page } from 'playwright-core';

/** What a build made for the browser tests puts on `window.__orvane`. */
export interface AppHooks {
  router: {
    routing: { current: string; previous?: string };
    stack: {
      name: string;
      path: string;
      kind?: string;
      query: Record<string, string>;
      arguments?: unknown;
    }[];
    open(name: string, args?: unknown): Promise<unknown>;
    openOverlay(kind: 'dialog' | 'sheet', render: () => unknown): unknown;
    openAlone(name: string, args?: unknown): Promise<unknown>;
    back(result?: unknown): void;
    systemBack(): void;
  };
  liveTimerCount(): number;
  showToast(text: string): void;
  requestsInFlight(): number;
  session(): { userLoaded: boolean; realName: boolean };
  checkForUpdate(): Promise<unknown>;
}

/** The page's window, with the hooks. */
export type HookWindow = Window & { __orvane: AppHooks };

/** The current page route's whole name, query included. */
export const currentRoute = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvane.router.routing.current);

/** The current page route's path, without its query. */
export const currentPath = async (page: Page) => (await currentRoute(page)).split('?')[0];

/** The paths on the stack, bottom first (dialogs and sheets included). */
export const stackPaths = (page: Page) =>
  page.evaluate(() => (window as unknown as HookWindow).__orvane.router.stack.map((entry) => entry.path));

/**
 * Waits until the current page route is `wanted`: a name with a query must match whole, a bare
 * path matches that page whatever its query.
 */
export async function waitForRoute(page: Page, wanted: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const current = (window as unknown as HookWindow).__orvane?.router.routing.current;
      if (current === undefined) return false;
      return target.includes('?') ? current === target : current.split('?')[0] === target;
    },
    wanted,
    { timeout },
  );
}

/** Waits until the top of the stack (a page, a dialog or a sheet) has the path `wanted`. */
export async function waitForTop(page: Page, wanted: string, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (target) => {
      const stack = (window as unknown as HookWindow).__orvane?.router.stack;
      return stack !== undefined && stack.length > 0 && stack[stack.length - 1].path === target;
    },
    wanted,
    { timeout },
  );
}

/** Opens a route through the router, as a tap on a link does; not awaited (its promise is its result). */
export async function openRoute(page: Page, name: string, args?: unknown): Promise<void> {
  await page.evaluate(
    ([route, value]) => void (window as unknown as HookWindow).__orvane.router.open(route, value),
    [name, args] as const,
  );
}

/** The shipped Chinese face's family. */
const SHIPPED_FACES = ['CustomFont'];

/**
 * Waits until the page on top is drawn and the app has no request in flight and no font arriving
 * for a few frames running: what a "nothing more happens" check needs before it reads the
 * stand-in, and what a tap needs to land where it was aimed. Text drawn in a fallback face moves
 * when the shipped face arrives (its stylesheet comes after the start image, and the browser
 * fetches each range of characters when it gets to it): a tab aimed at before that can be under
 * the other tab at the touch. So the faces for every character on the page are asked for here,
 * and waited for.
 */
export async function appSettled(page: Page, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    (families) => {
      const win = window as unknown as HookWindow & {
        __quietFrames?: number;
        __facesAskedFor?: string;
        __facesPending?: number;
      };
      const installed = [...document.fonts].some((face) => face.family.replace(/"/g, '') === families[0]);
      if (installed) {
        const placeholders = [...document.querySelectorAll('[placeholder]')].map((field) =>
          field.getAttribute('placeholder'),
        );
        const text = `${document.body.textContent ?? ''}${placeholders.join('')}`;
        if (text !== win.__facesAskedFor) {
          win.__facesAskedFor = text;
          // Counted until each load has settled: the set's status may turn to "loading" a task later.
          win.__facesPending = (win.__facesPending ?? 0) + 1;
          // Only the face the browser draws each character with: the last one whose range covers it
          // (a run of the shipped font spans characters that slices after it hold), as the page
          // itself fetches; `document.fonts.load` would fetch every face that covers the text.
          const faces = [...document.fonts].filter((face) =>
            families.includes(face.family.replace(/"/g, '')),
          );
          const ranges = faces.map((face) =>
            face.unicodeRange.split(',').map((part) => {
              const [low, high = low] = part.trim().replace(/^U\+/i, '').split('-');
              return [Number.parseInt(low, 16), Number.parseInt(high, 16)];
            }),
          );
          const drawing = new Set<FontFace>();
          for (const character of new Set(text)) {
            const point = character.codePointAt(0) ?? 0;
            for (let at = faces.length - 1; at >= 0; at--) {
              if (!ranges[at].some(([low, high]) => low <= point && point <= high)) continue;
              drawing.add(faces[at]);
              break;
            }
          }
          void Promise.allSettled([...drawing].map((face) => face.load())).then(() => {
            win.__facesPending = (win.__facesPending ?? 1) - 1;
          });
        }
      }
      const fontsIn = installed && (win.__facesPending ?? 0) === 0 && document.fonts.status === 'loaded';
      // A page's module may still be on its way after its route is current: its text, and the
      // faces for it, come with it.
      const pages = document.querySelectorAll('.page-slot:not([inert])');
      const drawn = (pages[pages.length - 1]?.childElementCount ?? 0) > 0;
      const idle = win.__orvane.requestsInFlight() === 0 && fontsIn && drawn;
      win.__quietFrames = idle ? (win.__quietFrames ?? 0) + 1 : 0;
      return win.__quietFrames >= 5;
    },
    SHIPPED_FACES,
    { timeout, polling: 'raf' },
  );
}

/** Waits until the current page route's whole name (query included) matches `pattern`. */
export async function waitForRouteMatching(page: Page, pattern: RegExp, timeout = 30_000): Promise<void> {
  await page.waitForFunction(
    ([source, flags]) => {
      const current = (window as unknown as HookWindow).__orvane?.router.routing.current;
      return current !== undefined && new RegExp(source, flags).test(current);
    },
    [pattern.source, pattern.flags] as const,
    { timeout },
  );
}

/**
 * Waits until the page `path` is the current one and has settled: its module drawn, no request in
 * flight, the fonts and the shown pictures loaded (or failed), and two frames painted.
 */
export async function settledScreen(page: Page, path: string, timeout = 30_000): Promise<void> {
  await waitForRoute(page, path, timeout);
  await page
    .locator(`.page-slot[data-route="${path}"][aria-hidden="false"] > *`)
    .first()
    .waitFor({ timeout });
  await appSettled(page, timeout);
  await page.evaluate(() => document.fonts.ready.then(() => undefined));
  await page
    .waitForFunction(
      () =>
        [
          ...document.querySelectorAll(
            '.page-slot[aria-hidden="false"] img, .overlay-slot[aria-hidden="false"] img',
          ),
        ].every((image) => {
          const box = image.getBoundingClientRect();
          const inView = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return !inView || (image as HTMLImageElement).complete || !image.getAttribute('src');
        }),
      undefined,
      { timeout: 10_000 },
    )
    .catch(() => {});
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  await appSettled(page, timeout);
}
