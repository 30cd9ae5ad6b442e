import type { Page } from 'playwright-core';
import { STUB_URL } from './addresses';
import { settledScreen } from './app';
import { type Allowance, screenFaults } from './screen-checks';
import { type GivenColour, type PixelFindings, pixelFaults } from './screen-pixels';

/** The pages of records a page has asked the stand-in for, in order. */
export interface PagedRequests {
  asked: number[];
  /** Whether a first page came back full: its list holds more, which the end of the scroll asks for. */
  fullFirstPage: boolean;
  /** The first pages' answers still being read. */
  reading: Promise<void>[];
}

/** The longest list in an answer (the records of a page), a few levels deep. */
function longestList(value: unknown, depth = 0): number {
  if (Array.isArray(value)) return value.length;
  if (!value || typeof value !== 'object' || depth > 4) return 0;
  return Math.max(0, ...Object.values(value).map((inner) => longestList(inner, depth + 1)));
}

/**
 * Notes each request of a page of records (`pageNum` or `pageNumber`, in the query or the body),
 * and whether a first page came back as long as the page size it asked for.
 */
export function watchPagedRequests(page: Page): PagedRequests {
  const watched: PagedRequests = { asked: [], fullFirstPage: false, reading: [] };
  const origin = new URL(STUB_URL).origin;
  const field = (sent: string, name: string) =>
    sent.match(new RegExp(`\\b${name}"?\\s*[=:]\\s*"?(\\d+)`))?.[1];
  const sentOf = (request: { url(): string; postData(): string | null }) =>
    `${new URL(request.url()).search}&${request.postData() ?? ''}`;
  page.on('request', (request) => {
    if (!request.url().startsWith(origin)) return;
    const number = field(sentOf(request), 'pageNum(?:ber)?');
    if (number) watched.asked.push(Number(number));
  });
  page.on('response', (answer) => {
    const sent = sentOf(answer.request());
    if (!answer.url().startsWith(origin) || field(sent, 'pageNum(?:ber)?') !== '1') return;
    const size = Number(field(sent, 'pageSize') ?? field(sent, 'size'));
    watched.reading.push(
      answer
        .json()
        .catch(() => null)
        .then((body) => {
          if (size > 0 && longestList(body) >= size) watched.fullFirstPage = true;
        }),
    );
  });
  return watched;
}

/** Scrolls every list of the top layer (and the document) to its end; whether anything moved. */
function scrollToEnd(): boolean {
  const overlays = [...document.querySelectorAll('.overlay-slot[aria-hidden="false"]')];
  const root = overlays.at(-1) ?? document.querySelector('.page-slot[aria-hidden="false"]');
  const scrollers = [...(root?.querySelectorAll('*') ?? []), document.scrollingElement].filter(
    (node): node is Element => {
      if (!node) return false;
      const style = getComputedStyle(node);
      const scrolls =
        style.overflowY === 'auto' || style.overflowY === 'scroll' || node === document.scrollingElement;
      return scrolls && node.scrollHeight > node.clientHeight + 1;
    },
  );
  let moved = false;
  for (const scroller of scrollers) {
    const before = scroller.scrollTop;
    scroller.scrollTop = scroller.scrollHeight;
    if (Math.abs(scroller.scrollTop - before) >= 1) moved = true;
  }
  return moved;
}

export interface ScreenLook {
  /** The current page's path (an open dialog's or sheet's is that of the page under it). */
  path: string;
  /** Where the two screenshots go: `<shots>-first.png` and `<shots>-end.png`. */
  shots: string;
  allow?: Allowance[];
  given?: GivenColour[];
  /** The paged requests the page has sent since it opened. */
  paged: PagedRequests;
  /** Waits until the screen is still after a scroll; the app's settled page by default. */
  settle?: () => Promise<void>;
}

/**
 * Looks at the screen as a person does: its first showing, then scrolled to the end of every
 * list (twice, as a next page that arrives lengthens the list), each with its screenshot, the
 * layout checks and the pixel checks. At the end nothing may lie below the screen, and a paged
 * list whose first page came back full has asked for its next page. Returns the faults (those of the end marked so,
 * unless the first showing had them too) and the given colours that read below the bar.
 */
export async function lookThrough(page: Page, look: ScreenLook): Promise<PixelFindings> {
  const first = await lookAt(page, `${look.shots}-first.png`, look, false);
  const askedBefore = look.paged.asked.length;
  let moved = false;
  for (let round = 0; round < 2; round++) {
    if (!(await page.evaluate(scrollToEnd))) break;
    moved = true;
    await (look.settle ? look.settle() : settledScreen(page, look.path));
  }
  const end = await lookAt(page, `${look.shots}-end.png`, look, true);
  const faults = [
    ...first.faults,
    ...end.faults.filter((fault) => !first.faults.includes(fault)).map((fault) => `at the end: ${fault}`),
  ];
  await Promise.all(look.paged.reading);
  const nextPages = look.paged.asked.slice(askedBefore).filter((number) => number > 1);
  if (moved && look.paged.fullFirstPage && nextPages.length === 0)
    faults.push('unreachable: scrolled to its end, the paged list asked for no next page');
  return { faults, reported: [...new Set([...first.reported, ...end.reported])] };
}

/**
 * Waits until no animation that ends is running: a sheet sliding in, a page's first moments in which
 * it takes no touch. What is looked at then is what stays, and a tap reaches what it would.
 */
export async function screenStill(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (animation) =>
            animation.playState !== 'running' ||
            animation.effect?.getTiming().iterations === Number.POSITIVE_INFINITY,
        ),
    undefined,
    { timeout: 30_000, polling: 'raf' },
  );
}

async function lookAt(page: Page, file: string, look: ScreenLook, atEnd: boolean): Promise<PixelFindings> {
  await screenStill(page);
  const shown = await page.screenshot({ path: file, scale: 'css' });
  const layout = await screenFaults(page, look.allow, { atEnd });
  const pixels = await pixelFaults(page, shown, look.given);
  return { faults: [...layout, ...pixels.faults], reported: pixels.reported };
}
