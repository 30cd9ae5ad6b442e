// Benchmarks, compared as ratios within one run: cold start against a bare React page under 4x CPU
// slowdown, the gzip size of the JavaScript the first screen loads, and opening and closing a page 500
// times while counting controllers, timers and the JS heap.
import { spawn } from 'node:child_process';
import { cpSync, mkdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { readSettings } from '../scripts/settings.mjs';
import { serveStatic } from './serve-static.mjs';

// Ports are settings so that several checkouts can run their benchmarks at once.
const STUB_PORT = process.env.BENCH_STUB_PORT ?? '8795';
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4190);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

Object.assign(process.env, readSettings(), {
  VITE_API_BASE_URL: `http://127.0.0.1:${STUB_PORT}`,
  VITE_VERSION_CHECK_URL: `http://127.0.0.1:${STUB_PORT}/fake-api/client/version`,
  VITE_E2E_HOOKS: 'true',
});

async function buildPages() {
  mkdirSync('bench/out', { recursive: true });
  await build({ logLevel: 'warn', build: { outDir: 'bench/out/app', emptyOutDir: true } });
  await build({
    root: 'bench/bare',
    base: './',
    logLevel: 'warn',
    build: { outDir: '../out/bare', emptyOutDir: true },
  });
  cpSync('public/static', 'bench/out/bare/static', { recursive: true });
  await build({
    root: 'bench/list',
    base: './',
    logLevel: 'warn',
    build: { outDir: '../out/list', emptyOutDir: true },
  });
}

/** A fresh 375×812 touch phone with its CPU slowed down 4x, like a mid-range device. */
async function slowPhone(browser) {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page };
}

/** Mount time and the mean time of one scroll step of the shared list, at 4x CPU slowdown. */
async function listScroll(browser, url) {
  const { context, page } = await slowPhone(browser);
  const started = Date.now();
  await page.goto(url);
  await page.getByText('藏品 #0', { exact: true }).waitFor();
  const mountMs = Date.now() - started;
  const stepMs = await page.evaluate(async () => {
    const scroller = [...document.querySelectorAll('div')].find(
      (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
    );
    if (!scroller) return Number.NaN;
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const steps = 40;
    const distance = Math.min(300, (scroller.scrollHeight - scroller.clientHeight) / steps);
    const begin = performance.now();
    for (let i = 0; i < steps; i++) {
      scroller.scrollTop += distance;
      scroller.dispatchEvent(new Event('scroll'));
      await frame();
      await frame();
    }
    return (performance.now() - begin) / steps;
  });
  await context.close();
  return { mountMs, stepMs };
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function coldStart(browser, url) {
  const { context, page } = await slowPhone(browser);
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const done = () => requestAnimationFrame(() => resolve(performance.now()));
        const check = () => {
          const image = document.querySelector('[data-route="/welcome"] img');
          if (image?.complete && image.naturalWidth > 0) done();
          else setTimeout(check, 5);
        };
        check();
      }),
  );
  await context.close();
  return ms;
}

async function firstScreenScripts(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const bodies = [];
  page.on('response', async (response) => {
    if (response.request().resourceType() === 'script')
      bodies.push(response.body().then((body) => gzipSync(body).length));
  });
  await page.goto(url, { waitUntil: 'networkidle' });
  const sizes = await Promise.all(bodies);
  await context.close();
  return { files: sizes.length, gzipBytes: sizes.reduce((sum, size) => sum + size, 0) };
}

async function openClose(browser, url, times) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.locator('[data-route="/welcome"]').waitFor();
  const sample = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const counts = await page.evaluate(() => ({
      controllers: window.__orvane.registry.size,
      timers: window.__orvane.liveTimerCount(),
    }));
    return { ...counts, heapKb: Math.round(heap.usedSize / 1024) };
  };
  const cycle = (n) =>
    page.evaluate(async (count) => {
      const { router } = window.__orvane;
      const path = window.__orvanePath ?? '/welcome';
      for (let i = 0; i < count; i++) {
        router.open(`${path}?bench=${i}`);
        await new Promise((resolve) => requestAnimationFrame(resolve));
        router.back();
      }
      await new Promise((resolve) => setTimeout(resolve, 50));
    }, n);
  await cycle(100); // warm-up: modules loaded, JIT and caches settled
  const before = await sample();
  await cycle(times);
  const after = await sample();
  await context.close();
  return { before, after };
}

await buildPages();
const stub = spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, STUB_PORT },
  detached: true,
});
const server = await serveStatic(
  { app: 'bench/out/app', bare: 'bench/out/bare', list: 'bench/out/list' },
  WEB_PORT,
);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_FLAGS });
try {
  const app = [];
  const bare = [];
  for (let run = 0; run < RUNS; run++) {
    bare.push(await coldStart(browser, `http://127.0.0.1:${WEB_PORT}/bare/`));
    app.push(await coldStart(browser, `http://127.0.0.1:${WEB_PORT}/app/`));
  }
  const appMs = median(app);
  const bareMs = median(bare);
  console.log(
    `cold start to painted /welcome (4x CPU slowdown, median of ${RUNS}): app ${appMs.toFixed(0)} ms, bare React ${bareMs.toFixed(0)} ms, ratio ${(appMs / bareMs).toFixed(2)}`,
  );
  const scripts = await firstScreenScripts(browser, `http://127.0.0.1:${WEB_PORT}/app/`);
  console.log(
    `JavaScript loaded for /welcome: ${scripts.files} files, ${(scripts.gzipBytes / 1024).toFixed(1)} kB gzip`,
  );
  const cycles = Number(process.env.BENCH_CYCLES ?? 500);
  const { before, after } = await openClose(browser, `http://127.0.0.1:${WEB_PORT}/app/`, cycles);
  console.log(
    `open and close a page ${cycles} times: controllers ${before.controllers} -> ${after.controllers}, live timers ${before.timers} -> ${after.timers}, JS heap ${before.heapKb} kB -> ${after.heapKb} kB (ratio ${(after.heapKb / before.heapKb).toFixed(2)})`,
  );
  const small = await listScroll(browser, `http://127.0.0.1:${WEB_PORT}/list/?rows=50`);
  const large = await listScroll(browser, `http://127.0.0.1:${WEB_PORT}/list/?rows=5000`);
  console.log(
    `list of 5000 rows against 50 (4x CPU slowdown): mount ${large.mountMs} ms vs ${small.mountMs} ms (ratio ${(large.mountMs / small.mountMs).toFixed(2)}), scroll step ${large.stepMs.toFixed(1)} ms vs ${small.stepMs.toFixed(1)} ms (ratio ${(large.stepMs / small.stepMs).toFixed(2)})`,
  );
} finally {
  await browser.close();
  server.close();
  if (stub.pid) process.kill(-stub.pid, 'SIGTERM');
}
