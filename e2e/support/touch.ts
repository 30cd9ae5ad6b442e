import type { Locator, Page } from 'playwright-core';
import { until } from './stand-in';

/**
 * An impatient thumb: two touches at one point of the screen, about 50 ms apart. The element is
 * looked up once; the second touch lands on whatever the first one's effect left at that point.
 */
export async function doubleTap(target: Locator): Promise<void> {
  // The first touch waits, as a single tap does, until the element would take it.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap twice is not shown');
  const page = target.page();
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.touchscreen.tap(x, y);
  await new Promise((resolve) => setTimeout(resolve, 50));
  await page.touchscreen.tap(x, y);
}

/**
 * Two taps on `target` within one frame: both clicks are dispatched in one task, before the app can
 * draw anything between them, so neither a loading cover nor a dialog the first one opens can take
 * the second. Only the page's own lock can refuse it.
 */
export async function tapTwiceInOneFrame(target: Locator): Promise<void> {
  // Waits, as a single tap does, until the element would take a touch.
  await target.tap({ trial: true });
  await target.evaluate((element) => {
    (element as HTMLElement).click();
    (element as HTMLElement).click();
  });
}

/** Taps once, or twice in a row as an impatient thumb does. */
export async function press(target: Locator, double: boolean): Promise<void> {
  if (double) await doubleTap(target);
  else await target.tap();
}

/** A finger dragging down from (x, y): what the pull-to-refresh answers to. */
export async function pullDown(page: Page, x: number, y: number, distance: number): Promise<void> {
  // A page just come to the top takes no touch for a moment: the finger lands once it would.
  await until(
    () =>
      page.evaluate(
        ([px, py]) => {
          const under = document.elementFromPoint(px, py);
          return (
            under !== null && getComputedStyle(under).pointerEvents !== 'none' && !under.matches('.page-host')
          );
        },
        [x, y] as const,
      ),
    'the page to take touches',
  );
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  for (let step = 1; step <= 12; step++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y + (distance * step) / 12, id: 1 }],
    });
    // A finger moves over frames, not all at once.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}
