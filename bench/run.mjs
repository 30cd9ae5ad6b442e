// Benchmarks, each printed with its target: cold start against a bare React page built the same way
// (4x CPU slowdown), the gzip size of the JavaScript the first screen loads, opening a page with a list
// through the router, opening and closing a page 500 times (heap, controllers, timers), and scrolling a
// 10,000-row list (4x CPU slowdown).
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { build } from 'vite';
import { CHROMIUM_FLAGS } from '../scripts/chromium-flags.mjs';
import { eagerFirstBundle } from '../scripts/eager-first-bundle.mjs';
import { findChromium } from '../scripts/find-chromium.mjs';
import { readSettings } from '../scripts/settings.mjs';
import { measureFontsAndPictures } from './font-pictures.mjs';
import { placeholderCost } from './placeholder-bench.mjs';
import { serveStatic } from './serve-static.mjs';
import { slowPhone } from './slow-phone.mjs';
import { tapCosts } from './tap-bench.mjs';

// Ports are settings so that several checkouts can run their benchmarks at once.
const STUB_PORT = process.env.BENCH_STUB_PORT ?? '8795';
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4190);
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
// A cold start swings by a quarter from one load to the next on a shared machine: more loads a side.
const START_RUNS = Number(process.env.BENCH_START_RUNS ?? 15);
// BENCH_ONLY=start,size,route,heap,scroll,loading,taps,fonts runs only those measures (all by default).
const ONLY = new Set(
  (process.env.BENCH_ONLY ?? 'start,size,route,heap,scroll,loading,taps,fonts').split(','),
);

// The gateway's addresses follow the stand-in's port.
// The debugging button the development settings show ("代理") is off, as in a release build.
Object.assign(process.env, readSettings(undefined, { ...process.env, STUB_PORT }), {
  VITE_E2E_HOOKS: 'true',
  VITE_PROXY_ENABLED: 'false',
});

async function buildPages() {
  mkdirSync('bench/out', { recursive: true });
  // BENCH_MINIFY=false keeps the app's function names readable in kept traces (its figures then differ).
  await build({
    logLevel: 'warn',
    build: { outDir: 'bench/out/app', emptyOutDir: true, minify: process.env.BENCH_MINIFY !== 'false' },
  });
  // Built as the app is: its first bundle carries the same compile hint.
  await build({
    root: 'bench/bare',
    base: './',
    plugins: [eagerFirstBundle()],
    logLevel: 'warn',
    build: { outDir: '../out/bare', emptyOutDir: true },
  });
  cpSync('public/static', 'bench/out/bare/static', { recursive: true });
  writeStaticRows('bench/out/static-rows', 10000);
  for (const harness of ['list', 'route', 'placeholders', 'bare-screen'])
    await build({
      root: `bench/${harness}`,
      base: './',
      logLevel: 'warn',
      build: { outDir: `../out/${harness}`, emptyOutDir: true },
    });
  // The list and its floor draw their rows in the app's Chinese face, as the app's lists do.
  for (const page of ['list', 'static-rows'])
    cpSync('public/static/fonts/noto-sans-sc', `bench/out/${page}/static/fonts/noto-sans-sc`, {
      recursive: true,
    });
  // The loading animation the picture views play.
  cpSync('public/static/json', 'bench/out/placeholders/static/json', { recursive: true });
  cpSync('public/static/images/loading', 'bench/out/placeholders/static/images/loading', { recursive: true });
}

/** The app's own text face list, read from its root rule: the list harness takes it with the app's styles. */
function appFontFamily() {
  const family = readFileSync('src/styles/app.css', 'utf8').match(/:root\s*\{[^}]*?font-family:\s*([^;]+);/);
  if (!family) throw new Error("src/styles/app.css: no font-family in its :root rule for the list's floor");
  return family[1].replace(/\s+/g, ' ').trim();
}

/**
 * The scrolling floor: the list harness's rows as plain HTML, every row laid out and no script, so what
 * its frames cost is the browser's own drawing of those rows.
 */
function writeStaticRows(dir, count) {
  mkdirSync(dir, { recursive: true });
  let rows = '';
  for (let index = 0; index < count; index++)
    rows +=
      '<div style="height:72px;display:flex;align-items:center;gap:12px;padding:0 16px;border-bottom:1px solid #eee">' +
      '<div style="width:48px;height:48px;border-radius:8px;background:#dde"></div>' +
      `<div style="flex:1">藏品 #${index}</div><div>¥${(index * 1.7).toFixed(2)}</div></div>`;
  writeFileSync(
    `${dir}/index.html`,
    '<!doctype html><html lang="zh-CN"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" />' +
      '<link rel="stylesheet" href="static/fonts/noto-sans-sc/noto-sans-sc.css" />' +
      `<style>:root { font-family: ${appFontFamily()}; }</style></head><body style="margin: 0">` +
      '<div style="position: fixed; inset: 0; display: flex; flex-direction: column">' +
      `<div style="flex: 1; overflow-y: auto">${rows}</div></div></body></html>`,
  );
}

/** Whether the machine has a Chinese font: without one every frame pays for a font fallback search. */
function hasChineseFont() {
  const fonts = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' });
  return fonts.status !== 0 || fonts.stdout.trim() !== '';
}

/** Mount time and the slowest frame while the shared list scrolls, at 4x CPU slowdown. */
async function listScroll(browser, url) {
  const { context, page } = await slowPhone(browser);
  const started = Date.now();
  await page.goto(url);
  await page.getByText('藏品 #0', { exact: true }).waitFor();
  const mountMs = Date.now() - started;
  // Rows measured, their face in and settled before the first step.
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(500);
  const frames = await page.evaluate(async () => {
    const scroller = [...document.querySelectorAll('div')].find(
      (node) => node.scrollHeight > node.clientHeight + 10 && getComputedStyle(node).overflowY !== 'visible',
    );
    if (!scroller) return { slowest: Number.NaN, mean: Number.NaN };
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const steps = 120;
    const distance = Math.min(600, (scroller.scrollHeight - scroller.clientHeight) / steps);
    let last = await frame();
    let slowest = 0;
    let total = 0;
    for (let i = 0; i < steps; i++) {
      scroller.scrollTop += distance;
      scroller.dispatchEvent(new Event('scroll'));
      const now = await frame();
      slowest = Math.max(slowest, now - last);
      total += now - last;
      last = now;
    }
    return { slowest, mean: total / steps };
  });
  await context.close();
  return { mountMs, ...frames };
}

/** Opening a page with a 20-row list through the router, without slowdown: each open's milliseconds. */
async function routeOpen(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() => typeof window.__openRoute === 'function');
  await page.evaluate(() => window.__openRoute(20)); // warm-up
  const durations = await page.evaluate(() => window.__openRoute(50));
  await context.close();
  return durations;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** When the start image is first painted, and when the welcome page's own view shows it (script run). */
async function coldStart(browser, url) {
  const { context, page } = await slowPhone(browser);
  await page.goto(url, { waitUntil: 'commit' });
  const times = await page.evaluate(
    () =>
      new Promise((resolve) => {
        const painted = (image) => image?.complete && image.naturalWidth > 0;
        let image = 0;
        const check = () => {
          if (!image && painted(document.querySelector('#root img[src$="welcome@3x.webp"]')))
            requestAnimationFrame(() => {
              image = performance.now();
            });
          if (painted(document.querySelector('[data-route="/welcome"] img')))
            requestAnimationFrame(() => {
              const page = performance.now();
              resolve({ image: image || page, page });
            });
          else setTimeout(check, 5);
        };
        check();
      }),
  );
  await context.close();
  return times;
}

/**
 * The scripts of the first second (no slowdown), and their gzip sizes: those fetched before the welcome
 * page's own view shows (what it needs) and those fetched once it shows (the rest of the app).
 */
async function firstScreenScripts(browser, url) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const bodies = new Map();
  page.on('response', (response) => {
    if (response.request().resourceType() === 'script')
      bodies.set(
        response.url(),
        response.body().then((body) => gzipSync(body).length),
      );
  });
  await page.goto(url, { waitUntil: 'commit' });
  const { shownAt, scripts } = await page.evaluate(async () => {
    const shown = () => document.querySelector('[data-route="/welcome"] img')?.complete === true;
    while (!shown()) await new Promise((resolve) => setTimeout(resolve, 5));
    const shownAt = performance.now();
    await new Promise((resolve) => setTimeout(resolve, Math.max(0, 1000 - shownAt)));
    const scripts = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.initiatorType === 'script' || entry.name.endsWith('.js'))
      .map((entry) => ({ name: entry.name, at: entry.startTime }));
    return { shownAt, scripts };
  });
  // The entry is the document's own script: its fetch starts with the page.
  const entry = await page.evaluate(() => document.querySelector('script[type="module"]')?.src);
  const sized = await Promise.all(
    [
      ...new Map(
        [...scripts, ...(entry ? [{ name: entry, at: 0 }] : [])].map((script) => [script.name, script]),
      ).values(),
    ]
      .filter((script) => script.at <= 1000 && bodies.has(script.name))
      .map(async (script) => ({ ...script, gzip: await bodies.get(script.name) })),
  );
  await context.close();
  const sum = (list) => ({
    files: list.length,
    gzipBytes: list.reduce((total, script) => total + script.gzip, 0),
  });
  return {
    beforeShown: sum(sized.filter((script) => script.at < shownAt)),
    afterShown: sum(sized.filter((script) => script.at >= shownAt)),
  };
}

/**
 * The live JS heap without compiled code: the optimising compiler keeps adding machine code for hot
 * functions for hundreds of cycles, which is no leak; objects the app keeps are what this counts.
 */
async function objectHeapKb(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  const { snapshot, nodes } = JSON.parse(chunks.join(''));
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < nodes.length; i += fields.length)
    if (typeNames[nodes[i + typeAt]] !== 'code') bytes += nodes[i + sizeAt];
  return Math.round(bytes / 1024);
}

/** Opens and closes a page of the app again and again; heap, controllers and timers after 50 and after `times`. */
async function openClose(browser, url, times) {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  // Settled: past the start image, on the login page, the start-up loads answered.
  await page.locator('[data-route="/login"]').waitFor();
  await page.waitForLoadState('networkidle');
  const sample = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await cdp.send('Runtime.getHeapUsage');
    const counts = await page.evaluate(() => ({
      controllers: window.__orvane.registry.size,
      timers: window.__orvane.liveTimerCount(),
    }));
    return { ...counts, heapKb: Math.round(heap.usedSize / 1024), objectsKb: await objectHeapKb(cdp) };
  };
  const cycle = (from, to) =>
    page.evaluate(
      async ([first, last]) => {
        const { router } = window.__orvane;
        const path = window.__orvanePath ?? '/welcome';
        for (let i = first; i < last; i++) {
          router.open(`${path}?bench=${i}`);
          await new Promise((resolve) => requestAnimationFrame(resolve));
          router.back();
        }
        await new Promise((resolve) => setTimeout(resolve, 50));
      },
      [from, to],
    );
  const start = await sample();
  await cycle(0, 50);
  const early = await sample();
  await cycle(50, times);
  const late = await sample();
  await context.close();
  return { start, early, late };
}

await buildPages();
const stub = spawn(process.execPath, ['--import', 'tsx', 'stub-server/main.ts'], {
  stdio: 'ignore',
  env: { ...process.env, STUB_PORT },
  detached: true,
});
const server = await serveStatic(
  {
    app: 'bench/out/app',
    bare: 'bench/out/bare',
    list: 'bench/out/list',
    route: 'bench/out/route',
    'static-rows': 'bench/out/static-rows',
    placeholders: 'bench/out/placeholders',
    'bare-screen': 'bench/out/bare-screen',
  },
  WEB_PORT,
);
const browser = await chromium.launch({ executablePath: findChromium() ?? undefined, args: CHROMIUM_FLAGS });
const results = [];
/** One line per measure: its figure, its target, and whether this run meets it. */
function report(name, figure, target, met) {
  results.push({ name, met });
  console.log(`${met ? 'met  ' : 'SHORT'}  ${name}: ${figure} (target ${target})`);
}
try {
  if (ONLY.has('start')) {
    const app = [];
    const bare = [];
    for (let run = 0; run < START_RUNS; run++) {
      bare.push(await coldStart(browser, `http://127.0.0.1:${WEB_PORT}/bare/`));
      app.push(await coldStart(browser, `http://127.0.0.1:${WEB_PORT}/app/`));
    }
    const startRatio = median(app.map((run) => run.image)) / median(bare.map((run) => run.image));
    report(
      'cold start to the painted start image of /welcome',
      `${startRatio.toFixed(2)}x (app ${median(app.map((run) => run.image)).toFixed(0)} ms, bare React ${median(bare.map((run) => run.image)).toFixed(0)} ms; 4x CPU slowdown, median of ${START_RUNS})`,
      '<= 1.10x',
      startRatio <= 1.1,
    );
    // The welcome page's own view takes over the start image once the first bundle has run.
    const pageRatio = median(app.map((run) => run.page)) / median(bare.map((run) => run.page));
    report(
      "the welcome page's own view against the bare page's",
      `${pageRatio.toFixed(2)}x (app ${median(app.map((run) => run.page)).toFixed(0)} ms, bare React ${median(bare.map((run) => run.page)).toFixed(0)} ms)`,
      '<= 1.30x',
      pageRatio <= 1.3,
    );
  }

  if (ONLY.has('size')) {
    const { beforeShown, afterShown } = await firstScreenScripts(
      browser,
      `http://127.0.0.1:${WEB_PORT}/app/`,
    );
    const firstKb = beforeShown.gzipBytes / 1024;
    report(
      'JavaScript "/welcome" runs before its own view shows',
      `${firstKb.toFixed(1)} kB gzip in ${beforeShown.files} files`,
      '<= 100 kB',
      firstKb <= 100,
    );
    console.log(
      `       fetched once it shows, in its first second (the other routes, the app-wide controller, the requests' pipeline): ${(afterShown.gzipBytes / 1024).toFixed(1)} kB gzip in ${afterShown.files} files`,
    );
  }

  if (ONLY.has('route')) {
    const opens = await routeOpen(browser, `http://127.0.0.1:${WEB_PORT}/route/`);
    const openMs = median(opens);
    report(
      'route open (push + binding + first render of a page with a 20-row list)',
      `${openMs.toFixed(1)} ms median of ${opens.length}, slowest ${Math.max(...opens).toFixed(1)} ms (no slowdown)`,
      '<= 16 ms',
      openMs <= 16,
    );
  }

  if (ONLY.has('heap')) {
    const cycles = Number(process.env.BENCH_CYCLES ?? 500);
    const { start, early, late } = await openClose(browser, `http://127.0.0.1:${WEB_PORT}/app/`, cycles);
    const heapRatio = late.objectsKb / early.objectsKb;
    const settled = late.controllers === start.controllers && late.timers === start.timers;
    report(
      `heap after ${cycles} page open/close cycles against after 50`,
      `${heapRatio.toFixed(2)} (objects ${early.objectsKb} kB -> ${late.objectsKb} kB; with compiled code ${early.heapKb} kB -> ${late.heapKb} kB, ${(late.heapKb / early.heapKb).toFixed(2)}); controllers ${start.controllers} -> ${late.controllers}, live timers ${start.timers} -> ${late.timers}`,
      '<= 1.05, controllers and timers back to their start',
      heapRatio <= 1.05 && settled,
    );
  }

  if (ONLY.has('scroll')) {
    // The slowest of 120 frames swings from run to run: each page scrolls three times, the middle run counts.
    const middleOfThree = async (url) => {
      const runs = [];
      for (let run = 0; run < 3; run++) runs.push(await listScroll(browser, url));
      return runs.sort((a, b) => a.slowest - b.slowest)[1];
    };
    const large = await middleOfThree(`http://127.0.0.1:${WEB_PORT}/list/?rows=10000`);
    const floor = await middleOfThree(`http://127.0.0.1:${WEB_PORT}/static-rows/`);
    report(
      'a 10,000-row list: slowest scroll frame against the same rows as plain HTML (4x CPU slowdown, 600 px a frame)',
      `${(large.slowest / floor.slowest).toFixed(2)}x, ${large.slowest.toFixed(1)} ms (mean ${large.mean.toFixed(1)} ms, mounted in ${large.mountMs} ms; the same rows as plain HTML, no script: slowest ${floor.slowest.toFixed(1)} ms, mean ${floor.mean.toFixed(1)} ms)`,
      "<= 1.05x the plain rows' slowest, mean <= theirs",
      large.slowest <= floor.slowest * 1.05 && large.mean <= floor.mean,
    );
    if (!hasChineseFont())
      console.log(
        '       no Chinese font on this machine (fonts-noto-cjk): every frame runs slower than on a phone',
      );
  }

  if (ONLY.has('fonts')) await measureFontsAndPictures(browser, `http://127.0.0.1:${WEB_PORT}/app/`, report);

  if (ONLY.has('loading')) {
    const { animatedMs, plainMs } = await placeholderCost(
      browser,
      `http://127.0.0.1:${WEB_PORT}/placeholders/`,
      RUNS,
    );
    const ratio = animatedMs / plainMs;
    report(
      'main-thread time of a 40-picture list loading, against the same list with plain placeholders',
      `${ratio.toFixed(2)}x (${animatedMs.toFixed(0)} ms against ${plainMs.toFixed(0)} ms; 4x CPU slowdown, median)`,
      '<= 1.20x',
      ratio <= 1.2,
    );
  }

  if (ONLY.has('taps')) {
    // A tap's blocking swings by half from one try to the next on a shared machine: five tries a side.
    const runs = Math.min(RUNS, 5);
    const taps = await tapCosts(
      browser,
      {
        appUrl: `http://127.0.0.1:${WEB_PORT}/app/`,
        bareUrl: `http://127.0.0.1:${WEB_PORT}/bare-screen/`,
        gatewayOrigin: new URL(process.env.VITE_API_BASE_URL).origin,
      },
      runs,
    );
    for (const [name, label, limit] of [
      ['mall', 'the side switch to the mall', 1.5],
      ['detail', "home -> a collectible's detail", 1.3],
    ]) {
      const { app, bare, repeat } = taps[name];
      // A bare page that blocks for nothing leaves the app no room to block either.
      const within = (appMs, bareMs) => appMs <= bareMs * limit;
      report(
        `${label}: total blocking time and longest task against a bare React page mounting its final markup after showing the screen tapped on`,
        `blocking ${app.blockingMs.toFixed(0)} ms against ${bare.blockingMs.toFixed(0)} ms (${(app.blockingMs / bare.blockingMs).toFixed(2)}x), longest task ${app.longestMs.toFixed(0)} ms against ${bare.longestMs.toFixed(0)} ms (${(app.longestMs / bare.longestMs).toFixed(2)}x); 4x CPU slowdown, median of ${runs}`,
        `<= ${limit.toFixed(2)}x both`,
        within(app.blockingMs, bare.blockingMs) && within(app.longestMs, bare.longestMs),
      );
      // For reference, not a target: a bare page that has shown the opened screen before, its text
      // already shaped and its fonts set up at each size and weight, which no first visit has.
      console.log(
        `       on the bare page's second showing of that screen: blocking ${repeat.blockingMs.toFixed(0)} ms (the app ${(app.blockingMs / repeat.blockingMs).toFixed(2)}x), longest task ${repeat.longestMs.toFixed(0)} ms (${(app.longestMs / repeat.longestMs).toFixed(2)}x)`,
      );
    }
  }

  const short = results.filter((result) => !result.met).map((result) => result.name);
  console.log(short.length ? `falls short: ${short.join('; ')}` : 'every target met');
} finally {
  await browser.close();
  server.close();
  if (stub.pid) process.kill(-stub.pid, 'SIGTERM');
}
