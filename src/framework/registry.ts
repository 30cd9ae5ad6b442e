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

function isController(value: object): value is Controller {
  return (
    typeof (value as Controller).close === 'function' && typeof (value as Controller).onInit === 'function'
  );
}

/**
 * The controller registry. A registration made while a route is current belongs to that route
 * and is released (its close hook runs) when the route leaves the stack; registrations made
 * before the first route live for the whole run.
 */
export class Registry {
  private readonly entries = new Map<string, Registration>();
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

  /** Registers and initialises `instance` unless its type is registered already; returns the registered one. */
  put<T extends object>(instance: T, tag?: string): T {
    const key = keyOf(instance.constructor as ControllerType<T>, tag);
    const existing = this.entries.get(key);
    if (existing) return this.resolve(existing) as T;
    const owner = this.currentRoute();
    this.entries.set(key, { instance, factory: null, owner });
    this.start(instance, owner);
    return instance;
  }

  /** Registers a factory; the controller is made and initialised at its first `find`. */
  lazyPut<T extends object>(type: ControllerType<T>, factory: () => T, tag?: string): void {
    const key = keyOf(type, tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { instance: null, factory, owner: this.currentRoute() });
  }

  find<T extends object>(type: ControllerType<T>, tag?: string): T {
    const entry = this.entries.get(keyOf(type, tag));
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

  /** Removes a registration and closes its controller; true when there was one. */
  delete(type: ControllerType<unknown>, tag?: string): boolean {
    const key = keyOf(type, tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.entries.delete(key);
    if (entry.instance && isController(entry.instance)) entry.instance.close();
    return true;
  }

  /** Releases everything registered while `route` was current. */
  releaseOwnedBy(route: RouteEntry): void {
    for (const [key, entry] of [...this.entries]) {
      if (entry.owner !== route) continue;
      this.entries.delete(key);
      if (entry.instance && isController(entry.instance)) entry.instance.close();
    }
  }

  get size(): number {
    return this.entries.size;
  }

  /** Closes and drops everything, so no timer of one test reaches the next (tests only). */
  reset(): void {
    const registered = [...this.entries.values()];
    this.entries.clear();
    for (const entry of registered)
      if (entry.instance && isController(entry.instance)) entry.instance.close();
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
