import type { Browser, BrowserContext, Page, Route } from 'playwright-core';
import { expect } from 'vitest';
import { appSettled } from './app';
import { APP_URL, PHONE_CONTEXT, STUB_URL } from './phone';
import { standIn as fileStandIn, routeToStandIn, type StandIn, toStandIn, until } from './stand-in';
import { expectToast, forgetToasts, recordToastsIn } from './toasts';

/**
 * Runs a road (a user's way through a few screens) against the stand-in once clean, then once
 * under each fault at each request the clean run sent, and checks what the user meets: a clear
 * message, the typed input still there, no request sent twice, no blank page, and the road
 * done once the user tries again.
 */

export type FaultKind = 'delay' | 'http500' | 'malformed' | 'drop' | 'offline';
export const FAULT_KINDS: FaultKind[] = ['delay', 'http500', 'malformed', 'drop', 'offline'];

/** What the user is told about a request that got no answer. */
export const NETWORK_FAILURE_TOAST = '网络异常，请稍后重试';
export const OFFLINE_TOAST = '网络未连接，请检查网络';
/** What the user is told about an answer that came but is not JSON: the network was fine. */
export const UNREADABLE_ANSWER_TOAST = '数据异常，请稍后重试';

const FAULT_TOASTS: Record<FaultKind, string> = {
  delay: NETWORK_FAILURE_TOAST,
  http500: NETWORK_FAILURE_TOAST,
  malformed: UNREADABLE_ANSWER_TOAST,
  drop: NETWORK_FAILURE_TOAST,
  offline: OFFLINE_TOAST,
};

/** The app's receive time-out; the browser's clock jumps past it instead of waiting. */
const RECEIVE_TIMEOUT_MS = 10_000;
/** How long a wait for a state may take on a busy machine before it counts as failed. */
const STATE_TIMEOUT_MS = 30_000;

export interface RoadRun {
  context: BrowserContext;
  page: Page;
  /** The stand-in this run talks to. */
  stand: StandIn;
  /** The fault of this run ("METHOD /path" of the request it hit), absent on the clean run. */
  fault?: { kind: FaultKind; key: string };
}

export interface RoadStep {
  name: string;
  /** Typing before the action: not part of what a fault is checked against. */
  prepare?(run: RoadRun): Promise<void>;
  /** The user's action (a tap, a drag). */
  act(run: RoadRun): Promise<void>;
  /** Whether the action has had its effect; checked without waiting. */
  done(run: RoadRun): Promise<boolean>;
  /** Trying again after the failure; `act` when absent. */
  retry?(run: RoadRun): Promise<void>;
}

export interface Road {
  name: string;
  /** A fresh start, up to the road's first request; the fault is armed right after it. */
  start(run: RoadRun): Promise<void>;
  steps: RoadStep[];
  /**
   * The requests of the road itself, by "METHOD /path"; the loads of the page it arrives at
   * (and the silent version check) are left out, since nobody waits on them.
   */
  faults: RegExp;
  /** What the user has typed (or holds) that a failure must not lose. */
  inputs(run: RoadRun): Promise<Record<string, string>>;
  /** Checks the road's end. */
  finished(run: RoadRun): Promise<void>;
}

/** One request of the clean run: its step, its key, and which of the key's requests it is. */
export interface RoadRequest {
  step: number;
  key: string;
  nth: number;
}

type Counts = Record<string, number>;

function added(before: Counts, after: Counts): Counts {
  const diff: Counts = {};
  for (const [key, count] of Object.entries(after)) {
    const more = count - (before[key] ?? 0);
    if (more > 0) diff[key] = more;
  }
  return diff;
}

/**
 * The request counts once the app has nothing in flight, so every request it sent has reached the
 * stand-in, twice running with the same counts (a page without the app has nothing to wait for).
 */
async function quietCounts({ page, stand }: RoadRun): Promise<Counts> {
  let last = '';
  for (let round = 0; round < 40; round++) {
    if (await page.evaluate(() => '__orvane' in window)) await appSettled(page);
    const now = await stand.counts();
    if (JSON.stringify(now) === last) return now;
    last = JSON.stringify(now);
  }
  throw new Error(`requests keep arriving: ${last}`);
}

async function waitDone(run: RoadRun, step: RoadStep, timeoutMs = STATE_TIMEOUT_MS): Promise<void> {
  await until(() => step.done(run), `step "${step.name}" to be done`, timeoutMs);
}

/** The page on top shows something (once its module has arrived), and no error view stands in its place. */
async function expectNotBlank(page: Page): Promise<void> {
  let shown = '';
  const isShown = async () => {
    shown = await pageOnTop(page);
    return shown === 'shown';
  };
  await until(isShown, 'the page on top', STATE_TIMEOUT_MS).catch(() => {});
  expect(shown, 'the page on top shows content').toBe('shown');
}

function pageOnTop(page: Page): Promise<string> {
  return page.evaluate(() => {
    const slots = [...document.querySelectorAll<HTMLElement>('.page-slot:not([inert])')];
    const top = slots[slots.length - 1];
    if (!top) return `no page on top: ${location.href}`;
    if (document.querySelector('.page-error')) return 'the error view';
    const box = top.getBoundingClientRect();
    // biome-ignore lint/performance/useDomNodeTextContent: the text on screen is what counts, not hidden text.
    const hasContent = top.innerText.trim() !== '' || top.querySelector('img, input, button') !== null;
    return box.width > 0 && box.height > 0 && hasContent ? 'shown' : `blank ${top.dataset.route}`;
  });
}

/** Makes the page's device report itself offline (or online again), as the app's connectivity check reads it. */
async function setDeviceOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((value) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => value });
    window.dispatchEvent(new Event(value ? 'online' : 'offline'));
  }, online);
}

interface OfflineSwitch {
  hit(): boolean;
  backOnline(): Promise<void>;
  /** Takes the switch out of the browser context, for the next run. */
  remove(): Promise<void>;
}

/**
 * The connection goes away as the n-th request of `key` is sent: that request and every later
 * one to the server fail, and the device reports itself offline. The app's own files still load,
 * as they do on the phone, where they ship inside the app.
 */
async function armOffline(run: RoadRun, key: string, nth: number): Promise<OfflineSwitch> {
  const [method, path] = key.split(' ');
  const pattern = `${new URL(STUB_URL).origin}/**`;
  let seen = 0;
  let hit = false;
  let offline = false;
  const handler = async (route: Route) => {
    const request = route.request();
    if (!offline && request.method() === method && new URL(request.url()).pathname === path) {
      seen += 1;
      if (seen === nth) {
        hit = true;
        offline = true;
        await setDeviceOnline(run.page, false);
      }
    }
    return offline ? route.abort('internetdisconnected') : route.fallback();
  };
  await run.context.route(pattern, handler);
  return {
    hit: () => hit,
    async backOnline() {
      offline = false;
      await setDeviceOnline(run.page, true);
    },
    remove: () => run.context.unroute(pattern, handler),
  };
}

interface HeldRequest {
  hit(): boolean;
  /** From now on the next request the app sends waits until the held one has been served. */
  releaseBeforeNext(): void;
  /** Sends the held request on to the stand-in, as a late delivery; resolves once it was served. */
  release(): Promise<void>;
  remove(): Promise<void>;
}

/**
 * The n-th request of `key` is held in the browser, unanswered: the app waits on it past its
 * time-out, and the stand-in does its work only once the app has given up, however slow the machine.
 * It goes on just ahead of the user's next request (or at `release`), so a server that turns a
 * repeat away for a few seconds meets the try again as it would on time.
 */
async function armDelay(run: RoadRun, key: string, nth: number): Promise<HeldRequest> {
  const [method, path] = key.split(' ');
  const pattern = `${new URL(STUB_URL).origin}/**`;
  let seen = 0;
  let held: Route | undefined;
  let beforeNext = false;
  let served: Promise<void> | undefined;
  const release = (): Promise<void> => {
    const late = held;
    if (!late) return Promise.resolve();
    served ??= (async () => {
      // To this run's own stand-in, as the lane would have sent it.
      const response = await late.fetch(toStandIn(late.request(), run.stand));
      // The page gave up on it long ago: nobody takes the answer.
      await late.fulfill({ response }).catch(() => {});
    })();
    return served;
  };
  const handler = async (route: Route) => {
    const request = route.request();
    if (!held && request.method() === method && new URL(request.url()).pathname === path && ++seen === nth) {
      held = route;
      return;
    }
    if (beforeNext) await release();
    return route.fallback();
  };
  await run.context.route(pattern, handler);
  return {
    hit: () => held !== undefined,
    releaseBeforeNext() {
      beforeNext = true;
    },
    release,
    remove: () => run.context.unroute(pattern, handler),
  };
}

/** One browser context a test's runs share, so the app's files come from its cache after the first. */
interface Lane {
  context: BrowserContext;
  page: Page;
  stand: StandIn;
  errors: string[];
}

export class FaultRoadRunner {
  private cleanRun: Promise<RoadRequest[]> | undefined;

  constructor(
    private readonly browser: Browser,
    readonly road: Road,
  ) {}

  private async openLane(stand: StandIn): Promise<Lane> {
    const context = await this.browser.newContext(PHONE_CONTEXT);
    // The app's waits (start image, time-out, countdown) are jumped over, not sat through.
    await context.clock.install();
    await recordToastsIn(context);
    // The app is built for one address; this lane's own stand-in answers in its place.
    await routeToStandIn(context, stand);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    return { context, page, stand, errors };
  }

  /** A run from a clean slate: nothing stored, no page errors, the clock back at the real time. */
  private async freshRun(lane: Lane, fault?: RoadRun['fault']): Promise<RoadRun> {
    await lane.page.goto(`${APP_URL}static/images/welcome.png`);
    await lane.page.evaluate(() => {
      localStorage.clear();
      sessionStorage.clear();
    });
    // Jumps of earlier runs are undone, so the signatures' timestamps stay fresh.
    await lane.page.clock.setSystemTime(Date.now());
    lane.errors.length = 0;
    return { context: lane.context, page: lane.page, stand: lane.stand, fault };
  }

  /** The clean run, once: every step done, and the requests each step sent. */
  requests(stand: StandIn = fileStandIn): Promise<RoadRequest[]> {
    this.cleanRun ??= this.clean(stand);
    return this.cleanRun;
  }

  private async clean(stand: StandIn): Promise<RoadRequest[]> {
    const lane = await this.openLane(stand);
    try {
      const run = await this.freshRun(lane);
      await this.road.start(run);
      const requests: RoadRequest[] = [];
      const seen: Counts = {};
      let before = await quietCounts(run);
      for (const [index, step] of this.road.steps.entries()) {
        await step.prepare?.(run);
        await step.act(run);
        await waitDone(run, step);
        const after = await quietCounts(run);
        for (const [key, count] of Object.entries(added(before, after))) {
          if (!this.road.faults.test(key)) continue;
          for (let i = 0; i < count; i++) {
            seen[key] = (seen[key] ?? 0) + 1;
            requests.push({ step: index, key, nth: seen[key] });
          }
        }
        before = after;
      }
      await this.road.finished(run);
      expect(lane.errors).toEqual([]);
      return requests;
    } finally {
      await lane.context.close();
    }
  }

  /** Runs the road with `kind` at each request of the clean run, one after the other, on `stand`. */
  async underFault(kind: FaultKind, stand: StandIn): Promise<void> {
    const requests = await this.requests();
    const lane = await this.openLane(stand);
    try {
      for (const request of requests) await this.faulted(lane, kind, request, requests);
    } finally {
      await lane.context.close();
    }
  }

  private async faulted(lane: Lane, kind: FaultKind, target: RoadRequest, all: RoadRequest[]): Promise<void> {
    const label = `${this.road.name}: ${kind} at ${target.key} #${target.nth}`;
    const { stand } = lane;
    const run = await this.freshRun(lane, { kind, key: target.key });
    await this.road.start(run).catch((error: Error) => {
      throw new Error(`${label}: the start failed: ${error.message}`, { cause: error });
    });
    // Start-up loads have all arrived, so the n-th request counts from the road's first.
    await quietCounts(run);
    const offline = kind === 'offline' ? await armOffline(run, target.key, target.nth) : undefined;
    const delay = kind === 'delay' ? await armDelay(run, target.key, target.nth) : undefined;
    try {
      if (kind !== 'offline' && kind !== 'delay') {
        const [method, path] = target.key.split(' ');
        await stand.arm({ kind, method, path, nth: target.nth });
      }
      const switched = offline ?? delay;
      const hit = async () => (switched ? switched.hit() : (await stand.fired()).length > 0);
      for (const [index, step] of this.road.steps.entries()) {
        await step.prepare?.(run);
        if (index !== target.step) {
          await step.act(run);
          await waitDone(run, step);
          expect(await hit(), `${label}: hit before its step`).toBe(index > target.step);
          continue;
        }
        const inputs = await this.road.inputs(run);
        const before = await stand.counts();
        await forgetToasts(run.page);
        await step.act(run);
        await until(hit, `${label}: the fault to hit`);
        if (delay) await run.page.clock.fastForward(RECEIVE_TIMEOUT_MS + 100);
        await expectToast(run.page, FAULT_TOASTS[kind], STATE_TIMEOUT_MS).catch(() => {
          throw new Error(`${label}: no message shown`);
        });
        // Nothing sent again on its own: at most what the clean run sent for this step (the held
        // request counts, though the stand-in has not had it yet).
        const sent = added(before, await quietCounts(run));
        if (delay) sent[target.key] = (sent[target.key] ?? 0) + 1;
        const allowed: Counts = {};
        for (const request of all)
          if (request.step === index) allowed[request.key] = (allowed[request.key] ?? 0) + 1;
        for (const [key, count] of Object.entries(sent))
          if (this.road.faults.test(key))
            expect(count, `${label}: ${key} sent ${count} times`).toBeLessThanOrEqual(allowed[key] ?? 0);
        await expectNotBlank(run.page);
        if (!(await step.done(run))) {
          expect(await this.road.inputs(run), `${label}: the input is kept`).toEqual(inputs);
          await offline?.backOnline();
          // The late request reaches the server just ahead of the first request of the try again.
          delay?.releaseBeforeNext();
          await (step.retry ?? step.act).call(step, run);
          await waitDone(run, step).catch(() => {
            throw new Error(`${label}: the retry did not get through`);
          });
        }
        // In any case before the road goes on.
        await delay?.release();
      }
      await this.road.finished(run);
      await expectNotBlank(run.page);
      expect(lane.errors, `${label}: page errors`).toEqual([]);
    } finally {
      await offline?.remove();
      await delay?.remove();
    }
  }
}
