import type { PageComponent } from './route-entry';

const loaded = new WeakMap<() => Promise<PageComponent>, PageComponent>();

/** A page whose module is fetched the first time its route opens, then kept. */
export function lazyPage(load: () => Promise<PageComponent>): { load: () => Promise<PageComponent> } {
  const cached = async () => {
    const known = loaded.get(cached);
    if (known) return known;
    const component = await load();
    loaded.set(cached, component);
    return component;
  };
  return { load: cached };
}

/** A component already loaded, when there is one (so a re-shown page does not flash). */
export function loadedPage(load: () => Promise<PageComponent>): PageComponent | undefined {
  return loaded.get(load);
}

/** A page that is part of the first bundle. */
export function eagerPage(component: PageComponent): { load: () => Promise<PageComponent> } {
  const load = () => Promise.resolve(component);
  loaded.set(load, component);
  return { load };
}
