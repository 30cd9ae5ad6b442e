/*
 * Loads the app alone six times and prints one line per load that sets script arrivals and the
 * page's own performance marks beside the moments the welcome image was found and loaded. All the
 * times are read inside the page on one clock, milliseconds since its navigation began, so they
 * can be compared directly.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const server = await serveStatic({ app: 'bench/out/app', bare: 'bench/out/bare' }, 4182);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_FLAGS });
for (let i = 0; i < 6; i++) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.goto(`http://127.0.0.1:4182/app/`, { waitUntil: 'commit' });
  const r = await page.evaluate(
    () =>
      new Promise((resolve) => {
        let seen;
        const check = () => {
          const image = document.querySelector('[data-route="/welcome"] img');
          if (image && !seen) seen = performance.now();
          // Everything is collected in the frame after the picture loads, so scripts and marks
          // that come later are absent from the line.
          if (image?.complete && image.naturalWidth > 0)
            requestAnimationFrame(() =>
              resolve({
                seen,
                done: performance.now(),
                marks: performance.getEntriesByType('mark').map((m) => `${m.name}@${m.startTime.toFixed(0)}`),
                js: performance
                  .getEntriesByType('resource')
                  .filter((e) => e.name.endsWith('.js'))
                  .map((e) => `${e.name.split('/').pop()}@${e.responseEnd.toFixed(0)}`),
              }),
            );
          else setTimeout(check, 5);
        };
        check();
      }),
  );
  // Scripts print as file@end of response, so main.js@310 had fully arrived at 310 ms; time spent
  // running it is not in that number.
  console.log(r.js.join(' '), r.marks.join(' '), 'seen', r.seen.toFixed(0), 'done', r.done.toFixed(0));
  await context.close();
}
await browser.close();
server.close();
