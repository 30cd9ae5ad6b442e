/*
 * Loads three builds ten times each, in interleaved rounds, and prints two moments per load: when
 * the welcome image element was found and when it had loaded. The gap between them separates
 * waiting for the view from waiting for the picture. Each load has its own context, and the builds
 * must already be in bench/out.
 */
import { chromium } from 'playwright-core';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { serveStatic } from './serve-static.mjs';

const server = await serveStatic(
  { app: 'bench/out/app', bare: 'bench/out/bare', bare2: 'bench/out/bare2' },
  4182,
);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_FLAGS });
const out = { bare: [], bare2: [], app: [] };
for (let i = 0; i < 10; i++)
  for (const which of ['bare', 'bare2', 'app']) {
    const context = await browser.newContext({
      viewport: { width: 375, height: 812 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`http://127.0.0.1:4182/${which}/`, { waitUntil: 'commit' });
    const r = await page.evaluate(
      () =>
        new Promise((resolve) => {
          let seen;
          const check = () => {
            const image = document.querySelector('[data-route="/welcome"] img');
            // Kept from the first poll that finds the element; with a 5 ms timer between polls, it
            // can trail the real insertion slightly.
            if (image && !seen) seen = performance.now();
            if (image?.complete && image.naturalWidth > 0)
              requestAnimationFrame(() => resolve([seen, performance.now()]));
            else setTimeout(check, 5);
          };
          check();
        }),
    );
    // Stored as found/loaded in milliseconds since navigation began, so [412.3, 530.8] reads
    // 412/531.
    out[which].push(r.map((x) => x.toFixed(0)).join('/'));
    await context.close();
  }
console.log(out);
await browser.close();
server.close();
