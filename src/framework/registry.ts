import type { Controller } from './controller';
import type { RouteEntry } from './route-entry';

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature are registry keys
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Registration {
  instance: object | null;
  factory: (() => object) | null;
  owner: RouteEntry | null;
}

function keyOf(type: ControllerType<unknown>, tag?: string): string {
  return tag === undefined ? `${idOf(type)}` : `${idOf(type)}#${tag}`;
}

const typeIds = new WeakMap<object, number>();
let nextTypeId = 1;
function idOf(type: object): number {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return id;
}

/** The values a route was opened with, as one comparable text (null: values that cannot be compared). */
function valuesOf(route: RouteEntry): string | null {
  try {
    const query = Object.entries(route.query).sort(([one], [two]) => (one < two ? -1 : one > two ? 1 : 0));
    return JSON.stringify([query, route.arguments ?? null]);
  } catch {
    return null;
  }
}

/**
 * Whether a registration made for `owner` serves a route opened as `route`: an app-wide one
 * always, a route's one only for a copy opened with the same query and arguments, so a second
 * detail page for another id never shows the first one's data.
 */
function serves(owner: RouteEntry | null, route: RouteEntry | null): boolean {
  if (owner === null || route === null || owner === route) return true;
  const values = valuesOf(owner);
  return values !== null && values === valuesOf(route);
}

function isController(value: object): value is Controller {
  return (
    typeof (value as Controller).close === 'function' && typeof (value as Controller).onInit === 'function'
  );
}

function closeOf(entry: Registration): void {
  if (entry.instance && isController(entry.instance)) entry.instance.close();
}

/**
 * The controller registry. A registration made while a route is current belongs to that route
 * and is released (its close hook runs) when the route leaves the stack; registrations made
 * before the first route live for the whole run. A route whose binding registers a type lazily
 * while a route opened with other values holds one gets a registration of its own, stacked over
 * that one; a look-up from a route finds the newest registration made at or below it.
 */
export class Registry {
  private readonly entries = new Map<string, Registration[]>();
  /** Which route is current; the navigator installs this. */
  currentRoute: () => RouteEntry | null = () => null;

  /** Runs `action` with its registrations owned by `route` (null: owned by no route). */
  runAs<T>(route: RouteEntry | null, action: () => T): T {
    const previous = this.currentRoute;
    this.currentRoute = () => route;
    try {
      return action();
    } finally {
      this.currentRoute = previous;
    }
  }

  /**
   * Registers and initialises `instance` unless its type is registered already, for whichever
   * route; returns the registered one.
   */
  put<T extends object>(instance: T, tag?: string): T {
    const key = keyOf(instance.constructor as ControllerType<T>, tag);
    const owner = this.currentRoute();
    const existing = this.entries.get(key)?.at(-1);
    if (existing) return this.resolve(existing) as T;
    this.add(key, { instance, factory: null, owner });
    this.start(instance, owner);
    return instance;
  }

  /**
   * Registers a factory; the controller is made and initialised at its first `find`. A binding's
   * route opened with other values than the route that registered the type gets its own.
   */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T, tag?: string): void {
    const key = keyOf(type, tag);
    const owner = this.currentRoute();
    if (this.serving(key, owner)) return;
    this.add(key, { instance: null, factory, owner });
  }

  /** The registered controller of `type`: for `from` (a page or dialog), the one made at or below it. */
  find<T extends object>(type: ControllerType<T>, tag?: string, from?: RouteEntry | null): T {
    const entry = this.visibleFrom(keyOf(type, tag), from ?? null);
    if (!entry) throw new Error(`${type.name}${tag ? `#${tag}` : ''} is not registered`);
    return this.resolve(entry) as T;
  }

  /**
   * The registered controller of `type`, or a new one from `make` registered for `owner` (null:
   * for the whole run); `make` runs only when none is registered.
   */
  findOrPut<T extends object>(type: ControllerType<T>, make: () => T, owner: RouteEntry | null): T {
    if (this.isRegistered(type)) return this.find(type);
    return this.runAs(owner, () => this.put(make()));
  }

  isRegistered(type: ControllerType<unknown>, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag));
  }

  /** Removes the registrations of `type` and closes their controllers; true when there was one. */
  delete(type: ControllerType<unknown>, tag?: string): boolean {
    const key = keyOf(type, tag);
    const registered = this.entries.get(key);
    if (!registered) return false;
    this.entries.delete(key);
    for (const entry of registered) closeOf(entry);
    return true;
  }

  /** Releases everything registered while `route` was current. */
  releaseOwnedBy(route: RouteEntry): void {
    for (const [key, registered] of [...this.entries]) {
      const kept = registered.filter((entry) => entry.owner !== route);
      if (kept.length === registered.length) continue;
      if (kept.length) this.entries.set(key, kept);
      else this.entries.delete(key);
      for (const entry of registered) if (entry.owner === route) closeOf(entry);
    }
  }

  /** How many types (with tags) are registered. */
  get size(): number {
    return this.entries.size;
  }

  /** Closes and drops everything, so no timer of one test reaches the next (tests only). */
  reset(): void {
    const registered = [...this.entries.values()].flat();
    this.entries.clear();
    for (const entry of registered) closeOf(entry);
  }

  private add(key: string, entry: Registration): void {
    const registered = this.entries.get(key);
    if (registered) registered.push(entry);
    else this.entries.set(key, [entry]);
  }

  /** The registration that a route opened as `route` reuses rather than registering its own. */
  private serving(key: string, route: RouteEntry | null): Registration | undefined {
    const registered = this.entries.get(key);
    if (!registered) return undefined;
    const newest = registered[registered.length - 1];
    return serves(newest.owner, route) ? newest : undefined;
  }

  /** The newest registration made for no route or for `from` or a route opened before it. */
  private visibleFrom(key: string, from: RouteEntry | null): Registration | undefined {
    const registered = this.entries.get(key);
    if (!registered) return undefined;
    if (from === null) return registered[registered.length - 1];
    for (let index = registered.length - 1; index >= 0; index--) {
      const owner = registered[index].owner;
      if (owner === null || owner.id <= from.id) return registered[index];
    }
    return registered[0];
  }

  private resolve(entry: Registration): object {
    if (!entry.instance && entry.factory) {
      entry.instance = entry.factory();
      entry.factory = null;
      this.start(entry.instance, entry.owner);
    }
    return entry.instance as object;
  }

  private start(instance: object, owner: RouteEntry | null): void {
    if (!isController(instance)) return;
    instance.route = owner;
    instance.onInit();
    setTimeout(() => {
      if (!instance.isClosed) instance.onReady();
    }, 0);
  }
}

export const registry = new Registry();
