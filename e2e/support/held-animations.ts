import type { CDPSession, Locator, Page } from 'playwright-core';

/**
 * Holds every CSS animation of the page where it is, so the moment a page or sheet takes no touch
 * lasts until `release`, however slowly the machine sends the next touch.
 */
export async function holdAnimations(page: Page): Promise<{ release(): Promise<void> }> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  return {
    release: async () => {
      await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
      await cdp.detach();
    },
  };
}

/** Counts the touches the page has received and tells, for each, whether it landed in a dialog or sheet. */
export async function recordTouchTargets(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const landed: string[] = [];
    (window as unknown as { __touchTargets: string[] }).__touchTargets = landed;
    window.addEventListener(
      'pointerup',
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        const overlay = target?.closest('.overlay-slot');
        landed.push(overlay ? `overlay:${target?.closest('button')?.textContent ?? ''}` : 'elsewhere');
      },
      true,
    );
  });
  return () => page.evaluate(() => (window as unknown as { __touchTargets: string[] }).__touchTargets);
}

/**
 * Two real touches at one point, the centre of `target`: the second once `next` (what the first
 * opens) shows, while it is still in its first moment, which the held animations make last until
 * `release`, however late the second touch comes.
 */
export async function touchTwiceAtOnePoint(
  target: Locator,
  next: Locator,
): Promise<{ point: { x: number; y: number }; held: { release(): Promise<void> } }> {
  // Once the page itself takes touches (its own first moment over), before anything is held.
  await target.tap({ trial: true });
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to tap twice is not shown');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const page = target.page();
  const held = await holdAnimations(page);
  await page.touchscreen.tap(point.x, point.y);
  await next.waitFor();
  await page.touchscreen.tap(point.x, point.y);
  return { point, held };
}
