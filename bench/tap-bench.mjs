// The cost of two taps at 4x CPU slowdown, home → a collectible's detail and the side switch to the
// mall: total blocking time and the longest main-thread task from the tap until the screen has
// settled, each against a bare React page mounting that screen's final markup in the same run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { signInWithPassword } from './password-sign-in.mjs';
import { slowPhone } from './slow-phone.mjs';

/** A phone network (the round trip and bandwidth Lighthouse's mobile runs assume): pictures take a while. */
const PHONE_NETWORK = {
  latency: 150,
  downloadThroughput: (1638 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};

/**
 * Only the gateway's answers and pictures come over the phone network: in the Android shell the app's
 * own files (scripts, styles, fonts, its pictures) are on the phone, served as the bench serves them.
 */
function overPhoneNetwork(cdp, gatewayOrigin) {
  return cdp.send('Network.emulateNetworkConditionsByRule', {
    matchedNetworkConditions: [{ urlPattern: `${gatewayOrigin}/*`, ...PHONE_NETWORK }],
  });
}

/** Settled: the top page drawn, no request under way, the pictures in sight and the fonts in, for a second. */
async function settled(page) {
  // Counted afresh at each wait: a count left from an earlier wait would end this one at once.
  await page.evaluate(() => {
    window.__benchQuiet = 0;
  });
  await page.waitForFunction(
    () => {
      const win = window;
      // A page's module may still be on its way after its route is current.
      const pages = document.querySelectorAll('.page-slot:not([inert])');
      const drawn = pages.length === 0 || pages[pages.length - 1].childElementCount > 0;
      const idle =
        drawn &&
        (win.__orvane?.requestsInFlight() ?? 0) === 0 &&
        document.fonts.status === 'loaded' &&
        [...document.images].every((image) => {
          if (image.complete) return true;
          // A page under the top one is not drawn, nor are its lazy pictures fetched; those below
          // the fold (or in a part drawn only once scrolled near) wait to be scrolled to.
          if (!image.checkVisibility({ visibilityProperty: true, contentVisibilityAuto: true })) return true;
          const box = image.getBoundingClientRect();
          return (
            box.width === 0 ||
            box.top >= innerHeight ||
            box.bottom <= 0 ||
            box.left >= innerWidth ||
            box.right <= 0
          );
        });
      win.__benchQuiet = idle ? (win.__benchQuiet ?? 0) + 1 : 0;
      return win.__benchQuiet >= 10;
    },
    undefined,
    // Looked at every 100 ms, not every frame: the look itself lays the page out, which would
    // otherwise add a task to each frame it measures.
    { polling: 100, timeout: 60_000 },
  );
}

/** Marks in the trace where the measured act begins: what tracing itself starts with comes before it. */
const ACT_MARK = 'bench-act';

/** The renderer main thread's tasks in a trace from the act's mark on: each one's milliseconds. */
function mainThreadTasks(trace) {
  const { traceEvents } = JSON.parse(trace.toString('utf8'));
  const mainThreads = new Set(
    traceEvents
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const mark = traceEvents.find(
    (event) => event.name === 'TimeStamp' && event.args?.data?.message === ACT_MARK,
  );
  const byThread = new Map();
  for (const event of traceEvents) {
    const thread = `${event.pid}:${event.tid}`;
    if (event.ph !== 'X' || event.name !== 'RunTask' || !mainThreads.has(thread)) continue;
    if (mark && event.ts + event.dur <= mark.ts) continue;
    if (!byThread.has(thread)) byThread.set(thread, []);
    byThread.get(thread).push(event.dur / 1000);
  }
  // The page's own renderer is the busy one.
  const total = (tasks) => tasks.reduce((sum, task) => sum + task, 0);
  return [...byThread.values()].sort((a, b) => total(b) - total(a))[0] ?? [];
}

/** Total blocking time and longest task of what `act` sets going, up to the settled screen. */
async function measured(browser, page, label, act, done) {
  await browser.startTracing(page, {
    categories: [
      'devtools.timeline',
      'disabled-by-default-devtools.timeline',
      // BENCH_PROF=1 also samples the script, for the performance panel's call tree; the sampling
      // lengthens every task, so the figures of such a run are not the app's.
      ...(process.env.BENCH_PROF ? ['disabled-by-default-v8.cpu_profiler'] : []),
    ],
  });
  await page.evaluate((mark) => console.timeStamp(mark), ACT_MARK);
  await act();
  await done();
  await settled(page);
  const trace = await browser.stopTracing();
  // BENCH_TRACES=dir keeps each tap's trace, to open in the browser's performance panel.
  if (process.env.BENCH_TRACES) {
    mkdirSync(process.env.BENCH_TRACES, { recursive: true });
    writeFileSync(join(process.env.BENCH_TRACES, `${label}-${Date.now()}.json`), trace);
  }
  const tasks = mainThreadTasks(trace);
  return {
    blockingMs: tasks.reduce((sum, task) => sum + Math.max(0, task - 50), 0),
    longestMs: Math.max(0, ...tasks),
  };
}

/** The screen as it stands: its stylesheets, the root's style (the design scale) and its markup. */
function snapshot(page) {
  return page.evaluate(() => ({
    styles: [...document.querySelectorAll('link[rel="stylesheet"], style')].map((node) =>
      node instanceof HTMLLinkElement ? { href: node.href } : { text: node.textContent ?? '' },
    ),
    base: document.baseURI,
    rootStyle: document.documentElement.getAttribute('style') ?? '',
    markup: (() => {
      // What is drawn: pages kept under the top one (inert) and what is not laid out are left out.
      const body = document.body.cloneNode(true);
      const originals = [...document.body.querySelectorAll('*')];
      const copies = [...body.querySelectorAll('*')];
      originals.forEach((node, index) => {
        if (node.localName === 'script' || node.inert || getComputedStyle(node).display === 'none')
          copies[index].remove();
      });
      return body.innerHTML;
    })(),
  }));
}

async function signIn(page, appUrl) {
  await page.goto(appUrl);
  const login = page.locator('[data-route="/login"]');
  await login.waitFor({ timeout: 60_000 });
  await settled(page);
  await signInWithPassword(page);
  await page.locator('[data-route="/main"] .collection-card').first().waitFor({ timeout: 60_000 });
  await settled(page);
}

/** The app's two taps, signed in, at 4x CPU: their costs and the screens they end on. */
async function appTaps(browser, appUrl, gatewayOrigin) {
  const { context, page, cdp } = await slowPhone(browser);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await signIn(page, appUrl);
  const homeScreen = await snapshot(page);
  // Found before the measure: what the test tool spends finding them is no part of a tap.
  const card = await page.locator('[data-route="/main"] .collection-card').first().elementHandle();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await overPhoneNetwork(cdp, gatewayOrigin);
  const detail = await measured(
    browser,
    page,
    'app-detail',
    () => card.tap(),
    () => page.locator('[data-route="/collectionDetail"]').getByRole('button', { name: '返回' }).waitFor(),
  );
  const detailScreen = await snapshot(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await page.locator('[data-route="/collectionDetail"]').getByRole('button', { name: '返回' }).tap();
  await page.locator('[data-route="/collectionDetail"]').waitFor({ state: 'detached' });
  await settled(page);
  const homeAgain = await snapshot(page);
  const mallButton = await page.getByRole('button', { name: 'Tessel商城' }).elementHandle();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const mall = await measured(
    browser,
    page,
    'app-mall',
    () => mallButton.tap(),
    async () => {
      await page.getByTestId('switch-mode-pop').waitFor({ state: 'detached', timeout: 60_000 });
      await page.locator('[data-testid="mall-home-page"] [data-testid="product-item"]').first().waitFor();
    },
  );
  const mallScreen = await snapshot(page);
  await context.close();
  return {
    detail,
    detailScreens: { from: homeScreen, to: detailScreen },
    mall,
    mallScreens: { from: homeAgain, to: mallScreen },
  };
}

/**
 * The bare page's tap: mounting the markup of the screen the tap opens (`screens.to`) as static React
 * elements in the tap's handler, at 4x CPU, after the screen it is made on (`screens.from`) has been
 * shown and taken down, so that the bare page starts where the app does: that screen's fonts loaded and
 * set up, its pictures in the cache, and the new screen's text laid out for the first time.
 * `before: 'to'` shows the opened screen itself first instead: a second visit, for reference.
 */
async function bareTap(browser, bareUrl, gatewayOrigin, screens, before = 'from') {
  const { context, page, cdp } = await slowPhone(browser);
  await page.goto(bareUrl);
  await page.waitForFunction(() => typeof window.__prepareScreens === 'function');
  const { to, from } = screens;
  // The stylesheets of the screen opened: those of the one before and the new page's own.
  await page.evaluate(
    async ({ styles, base, rootStyle, markup }) => {
      // The markup's relative addresses (pictures, fonts) lead where the app's did.
      document.head.prepend(Object.assign(document.createElement('base'), { href: base }));
      const loads = styles.map((style) => {
        if (style.text !== undefined) {
          const node = document.createElement('style');
          node.textContent = style.text;
          document.head.append(node);
          return Promise.resolve();
        }
        const link = Object.assign(document.createElement('link'), { rel: 'stylesheet', href: style.href });
        document.head.append(link);
        return new Promise((resolve) => {
          link.onload = resolve;
          link.onerror = resolve;
        });
      });
      await Promise.all(loads);
      document.documentElement.setAttribute('style', rootStyle);
      window.__prepareScreens(markup);
    },
    { ...to, markup: { from: from.markup, to: to.markup } },
  );
  await cdp.send('Network.enable');
  await overPhoneNetwork(cdp, gatewayOrigin);
  const mounted = (shown) =>
    page.waitForFunction(
      (wanted) => (document.getElementById('bench-root')?.childElementCount ?? 0) > 0 === wanted,
      shown,
    );
  // The screen the tap is made on first, up and down: its fonts and pictures in, as the app's were.
  // (Showing the opened screen itself first has its text shaped and its fonts set up at each size
  // and weight before the tap, which no first visit of a page has.)
  await page.evaluate((which) => window.__showScreen(which), before);
  await mounted(true);
  await settled(page);
  await page.evaluate(() => window.__showScreen(null));
  await mounted(false);
  // Tapped as the app is: the browser's own handling of a tap counts on both sides.
  const tapTarget = await page.locator('#bench-tap').elementHandle();
  const cost = await measured(
    browser,
    page,
    'bare',
    () => tapTarget.tap(),
    () => mounted(true),
  );
  await context.close();
  return cost;
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/**
 * Medians over `runs` of each tap in the app, on its bare page, and on the bare page showing the
 * screen a second time (`repeat`), run in turns.
 */
export async function tapCosts(browser, { appUrl, bareUrl, gatewayOrigin }, runs) {
  const taps = { detail: { app: [], bare: [], repeat: [] }, mall: { app: [], bare: [], repeat: [] } };
  for (let run = 0; run < runs; run++) {
    const app = await appTaps(browser, appUrl, gatewayOrigin);
    for (const [name, screens] of [
      ['detail', app.detailScreens],
      ['mall', app.mallScreens],
    ]) {
      taps[name].app.push(app[name]);
      taps[name].bare.push(await bareTap(browser, bareUrl, gatewayOrigin, screens));
      taps[name].repeat.push(await bareTap(browser, bareUrl, gatewayOrigin, screens, 'to'));
    }
  }
  const medians = (costs) => ({
    blockingMs: median(costs.map((cost) => cost.blockingMs)),
    longestMs: median(costs.map((cost) => cost.longestMs)),
  });
  return Object.fromEntries(
    Object.entries(taps).map(([name, costs]) => [
      name,
      Object.fromEntries(Object.entries(costs).map(([side, list]) => [side, medians(list)])),
    ]),
  );
}
