/*
 * Loads the bare page and the app by turns on a throttled, phone-sized Chromium and prints where
 * script time goes until the welcome image shows. A fresh context per load keeps one run's cache
 * from helping the next. Nothing is built here, so both folders under bench/out must exist
 * already.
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
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  // Sampling starts before the navigation, so the page's earliest scripts are in the profile too.
  await cdp.send('Profiler.start');
  await page.goto(`http://127.0.0.1:4182/${which}/`, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const check = () => {
          // A picture that failed to load is also complete, but with a natural width of 0.
          const image = document.querySelector('[data-route="/welcome"] img');
          if (image?.complete && image.naturalWidth > 0)
            requestAnimationFrame(() => resolve(performance.now()));
          else setTimeout(check, 5);
        };
        check();
      }),
  );
  const { profile } = await cdp.send('Profiler.stop');
  const res = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map(
        (e) => `${e.name.split('/').pop()} start ${e.startTime.toFixed(0)} end ${e.responseEnd.toFixed(0)}`,
      ),
  );
  const self = new Map();
  const dt = profile.timeDeltas;
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  // The delta at a sample's index is in microseconds and is charged to the function on top of the
  // stack: five samples of 200 µs under one key make 1 ms of self time. Nodes reached by different
  // call paths share a key.
  profile.samples.forEach((id, i) => {
    const n = byId.get(id);
    const key = `${n.callFrame.url.split('/').pop()}:${n.callFrame.functionName}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  const top = [...self.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([k, v]) => `${k} ${v.toFixed(0)}`);
  console.log(which, ms.toFixed(0), '\n ', res.join('\n  '), '\n  TOP', top.join(' | '));
  await context.close();
}
await browser.close();
server.close();
