/*
 * Records a DevTools timeline trace of each page load, bare and app by turns, and prints the
 * fourteen event names that took the longest up to the welcome image. The trace runs from before
 * the navigation until the frame after the image has loaded, and its events reach this script in
 * batches over the CDP session.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const server = await serveStatic({ app: 'bench/out/app', bare: 'bench/out/bare' }, 4182);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_FLAGS });
for (const which of ['bare', 'app', 'bare', 'app']) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const events = [];
  cdp.on('Tracing.dataCollected', ({ value }) => events.push(...value));
  // Subscribed before tracing starts, and awaited after Tracing.end: the last batches arrive
  // between that call and this event, so summing sooner would lose them.
  const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,v8,disabled-by-default-devtools.timeline',
    transferMode: 'ReportEvents',
  });
  await page.goto(`http://127.0.0.1:4182/${which}/`, { waitUntil: 'commit' });
  await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          const image = document.querySelector('[data-route="/welcome"] img');
          if (image?.complete && image.naturalWidth > 0) requestAnimationFrame(() => resolve());
          else setTimeout(check, 5);
        };
        check();
      }),
  );
  await cdp.send('Tracing.end');
  await done;
  const sums = {};
  for (const e of events)
    if (e.ph === 'X' && e.dur) {
      // Durations come in microseconds and are summed in milliseconds, 2500 adding 2.5. A nested
      // event counts under its own name and inside its parent's, so the figures overlap and don't
      // add up to the load time.
      sums[e.name] = (sums[e.name] ?? 0) + e.dur / 1000;
    }
  const top = Object.entries(sums)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 14)
    .map(([k, v]) => `${k}=${v.toFixed(0)}`);
  console.log(which, top.join(' '));
  await context.close();
}
await browser.close();
server.close();
