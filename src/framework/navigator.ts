import { observable } from 'mobx';
import { type Registry, registry } from './registry';
import type {
  OverlayHandle,
  PageComponent,
  PageModule,
  RouteDefinition,
  RouteEntry,
  RouteKind,
  RouteOptions,
} from './route-entry';
import { runRouteHooks } from './route-events';
import { parseRouteName, samePath } from './route-name';
import { startTimer, type TimerHandle } from './timers';

/**
 * What the route-change hook sees after every change of the stack. A dialog or sheet counts as
 * the page it covers: it never becomes `current`, and where it would be `previous` that page's
 * name stands instead.
 */
export interface RoutingState {
  /** The name of the page route on top. */
  current: string;
  previous: string;
}

export interface SnackbarContent {
  title: string;
  message: string;
}

type Renderable = () => unknown;

const SNACKBAR_MS = 3000;

interface MadePage {
  entry: RouteEntry;
  result: Promise<unknown>;
  /** Runs the page module's binding now when the module is there already. */
  bindIfLoaded: () => void;
}

/**
 * The stack of pages, dialogs and sheets. Every change updates the routing state and calls the
 * route-change hook synchronously; a new page's binding runs only after that (at once when its
 * module is loaded, otherwise when it arrives), so the hook always runs before the new page's
 * controllers exist.
 */
export class AppNavigator {
  readonly stack = observable.array<RouteEntry>([], { deep: false });
  readonly routing: RoutingState = { current: '', previous: '' };
  readonly snackbar = observable.box<SnackbarContent | null>(null, { deep: false });
  onRouteChange: (state: RoutingState) => void = () => {};
  /** Called when the system back button is pressed on the last route. */
  onExitRequest: () => void = () => {};
  private routes: readonly RouteDefinition[] = [];
  private nextId = 1;
  private snackbarTimer: TimerHandle | null = null;

  constructor(private readonly controllers: Registry = registry) {
    // A registration made while a dialog is on top belongs to the page under it.
    controllers.currentRoute = () => this.topPage ?? null;
  }

  setRoutes(routes: readonly RouteDefinition[]): void {
    this.routes = routes;
  }

  get top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** The page route on top (dialogs skipped). */
  get topPage(): RouteEntry | undefined {
    for (let i = this.stack.length - 1; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i];
    return undefined;
  }

  findDefinition(path: string): RouteDefinition | undefined {
    return this.routes.find((route) => samePath(route.path, path));
  }

  /**
   * Pushes the route; the promise settles with what `back` hands over when it closes. Opening the
   * name of the current page does nothing, also while a dialog or sheet covers it.
   */
  open<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.topPage?.name === name) return Promise.resolve(undefined);
    const made = this.makePage(name, args);
    if (!made) return Promise.resolve(undefined);
    const below = this.stateNameAt(this.stack.length - 1);
    const covered = this.topPage;
    this.stack.push(made.entry);
    this.routing.current = made.entry.name;
    this.routing.previous = below;
    this.afterChange(made, covered);
    return made.result as Promise<R | undefined>;
  }

  /** Replaces the top route by the new one. */
  openInstead<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    if (this.topPage?.name === name) return Promise.resolve(undefined);
    const made = this.makePage(name, args);
    if (!made) return Promise.resolve(undefined);
    const replacedName = this.stateNameAt(this.stack.length - 1);
    const replaced = this.stack.pop();
    if (replaced) this.release(replaced, undefined);
    this.stack.push(made.entry);
    this.routing.current = made.entry.name;
    this.routing.previous = replacedName;
    this.afterChange(made);
    return made.result as Promise<R | undefined>;
  }

  /** Removes every route, releasing each, then pushes the new one as a single change. */
  openAlone<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    const made = this.makePage(name, args);
    if (!made) return Promise.resolve(undefined);
    const oldTop = this.stateNameAt(this.stack.length - 1);
    this.closeSnackbar();
    while (this.stack.length) this.release(this.stack.pop() as RouteEntry, undefined);
    this.stack.push(made.entry);
    this.routing.current = made.entry.name;
    this.routing.previous = oldTop;
    this.afterChange(made);
    return made.result as Promise<R | undefined>;
  }

  /**
   * Shows a dialog or a bottom sheet as a route over the current page. The handle closes it once
   * and tells whether it has closed, so no dialog needs to find its own route or keep a flag.
   */
  openOverlay<R = unknown>(
    kind: Exclude<RouteKind, 'page'>,
    render: Renderable,
    options: RouteOptions = {},
  ): OverlayHandle<R> {
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<R | undefined>((resolve) => {
      complete = (value) => resolve(value as R | undefined);
    });
    let closed = false;
    const id = this.nextId++;
    const handle: OverlayHandle<R> = {
      close: (value?: R) => {
        if (!closed) this.close(entry, value);
      },
      get closed() {
        return closed;
      },
      result,
    };
    const entry: RouteEntry = {
      id,
      name: `${kind}-${id}`,
      path: '',
      query: {},
      arguments: undefined,
      kind,
      options: { barrierDismissible: true, ...options },
      props: {},
      render,
      load: null,
      loadedPage: () => undefined,
      overlay: handle as OverlayHandle,
      complete: (value) => {
        closed = true;
        complete(value);
      },
    };
    // Over a page or over another dialog, `previous` names the page it covers.
    const covered = this.stateNameAt(this.stack.length - 1);
    const coveredPage = this.topPage;
    this.stack.push(entry);
    this.routing.previous = covered;
    this.onRouteChange(this.routing);
    runRouteHooks(coveredPage, 'covered', { by: entry });
    return handle;
  }

  /** Closes a showing snackbar and nothing else; otherwise pops the top route. Never pops the last one. */
  back(result?: unknown): void {
    if (this.snackbar.get()) {
      this.closeSnackbar();
      return;
    }
    this.pop(result);
  }

  /**
   * Closes this route wherever it is on the stack (a dialog closing itself), once: on top it is
   * popped with `result` (a showing snackbar would otherwise take the step), below it is removed.
   * False when it is no longer on the stack, or is the only route.
   */
  close(entry: RouteEntry | null, result?: unknown): boolean {
    if (!entry || !this.stack.includes(entry)) return false;
    // The last route is never popped.
    if (this.stack.length === 1) return false;
    if (this.top === entry) {
      this.closeSnackbar();
      this.pop(result);
    } else {
      this.remove((candidate) => candidate === entry);
    }
    return true;
  }

  /** Pops until the top route satisfies `test` (or one route is left). */
  backUntil(test: (route: RouteEntry) => boolean): void {
    this.closeSnackbar();
    while (this.stack.length > 1 && this.top && !test(this.top)) this.pop(undefined);
  }

  /** Removes a route that is not on top. */
  remove(test: (route: RouteEntry) => boolean): void {
    for (let i = this.stack.length - 2; i >= 0; i--) {
      const entry = this.stack[i];
      if (!test(entry)) continue;
      const removedName = this.stateNameAt(i);
      this.stack.splice(i, 1);
      this.release(entry, undefined);
      this.routing.previous = removedName;
      this.onRouteChange(this.routing);
    }
  }

  /** The Android back button and the browser's back button. */
  systemBack(): void {
    if (this.snackbar.get()) {
      this.closeSnackbar();
      return;
    }
    const top = this.top;
    if (!top || top.options.blockSystemBack) return;
    if (top.options.onSystemBack) {
      top.options.onSystemBack();
      return;
    }
    if (this.stack.length <= 1) {
      this.onExitRequest();
      return;
    }
    this.pop(undefined);
  }

  /** A tap on the dimmed area of the top dialog or sheet. */
  barrierTap(entry: RouteEntry): void {
    if (this.top === entry && entry.options.barrierDismissible) this.pop(undefined);
  }

  showSnackbar(title: string, message: string): void {
    this.snackbarTimer?.cancel();
    this.snackbar.set({ title, message });
    this.snackbarTimer = startTimer(SNACKBAR_MS, () => this.snackbar.set(null));
  }

  closeSnackbar(): void {
    this.snackbarTimer?.cancel();
    this.snackbarTimer = null;
    if (this.snackbar.get()) this.snackbar.set(null);
  }

  /** Empties the stack and the routing state (tests only). */
  reset(): void {
    this.closeSnackbar();
    while (this.stack.length) this.release(this.stack.pop() as RouteEntry, undefined);
    this.routing.current = '';
    this.routing.previous = '';
  }

  private pop(result: unknown): void {
    if (this.stack.length <= 1) return;
    const popped = this.stack.pop() as RouteEntry;
    const top = this.top as RouteEntry;
    if (top.kind === 'page') {
      this.routing.current = top.name;
      this.routing.previous = top.name;
    } else {
      // A dialog on top again: the page it covers is current; `previous` stays.
      this.routing.current = this.stateNameAt(this.stack.length - 1);
    }
    this.release(popped, result);
    this.onRouteChange(this.routing);
    // A dialog counts as the page it covers: that page is back, whatever covers it still.
    runRouteHooks(this.topPage, 'returned', { by: popped, result });
  }

  /** The name the routing state uses for the entry at `index`: a dialog's is the page's under it. */
  private stateNameAt(index: number): string {
    for (let i = index; i >= 0; i--) if (this.stack[i].kind === 'page') return this.stack[i].name;
    return '';
  }

  private release(entry: RouteEntry, result: unknown): void {
    this.controllers.releaseOwnedBy(entry);
    entry.complete(result);
  }

  private afterChange(made: MadePage, covered?: RouteEntry): void {
    this.onRouteChange(this.routing);
    runRouteHooks(covered, 'covered', { by: made.entry });
    made.bindIfLoaded();
  }

  private makePage(name: string, args: unknown): MadePage | null {
    const { path, query } = parseRouteName(name);
    const definition = this.findDefinition(path);
    if (!definition) {
      console.warn(`No route for ${path}`);
      return null;
    }
    let props: Record<string, unknown> = {};
    if (definition.prepare) {
      try {
        props = definition.prepare({ name, query, arguments: args });
      } catch (error) {
        console.error(`Route ${path} cannot open:`, error);
        return null;
      }
    }
    let complete: (result: unknown) => void = () => {};
    const result = new Promise<unknown>((resolve) => {
      complete = resolve;
    });
    const source = definition.page;
    let ready: PageComponent | undefined;
    // Once per opening, owned by this route; a module arriving after the route has gone binds nothing.
    const bind = (module: PageModule): PageComponent => {
      if (ready) return ready;
      if (this.stack.includes(entry)) this.controllers.runAs(entry, () => module.binding?.dependencies());
      ready = module.page;
      return ready;
    };
    const entry: RouteEntry = {
      id: this.nextId++,
      name,
      path,
      query,
      arguments: args,
      kind: 'page',
      options: {},
      props,
      render: null,
      load: async () => bind(await source.load()),
      loadedPage: () => ready,
      overlay: null,
      complete,
    };
    const bindIfLoaded = () => {
      const module = source.loaded();
      if (!module) return;
      try {
        bind(module);
      } catch (error) {
        // The page host loads it again and shows the failure.
        console.error(`Route ${path} failed to bind:`, error);
      }
    };
    return { entry, result, bindIfLoaded };
  }
}

export const router = new AppNavigator();
