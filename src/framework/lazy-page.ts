import type { Binding, PageComponent, PageModule, PageSource } from './route-entry';

/** The `page` export of a page module: the component and, when it has controllers, its binding. */
export function definePage(page: PageComponent, binding?: Binding): PageModule {
  return { page, binding };
}

/**
 * A route's page whose module is fetched the first time the route opens, then kept. The module
 * exports `page = definePage(...)`; importing it here only, the route table stays out of the first
 * bundle together with the page's controllers.
 */
export function lazyPage(load: () => Promise<{ page: PageModule }>): PageSource {
  let module: PageModule | undefined;
  let loading: Promise<PageModule> | null = null;
  return {
    load() {
      if (module) return Promise.resolve(module);
      loading ??= load().then(
        (arrived) => {
          module = arrived.page;
          return module;
        },
        (error: unknown) => {
          // A failed fetch may succeed on the next opening.
          loading = null;
          throw error;
        },
      );
      return loading;
    },
    loaded: () => module,
  };
}

/** A page that is part of the first bundle (or of a test): a module, or a bare component. */
export function eagerPage(page: PageModule | PageComponent): PageSource {
  const module = typeof page === 'function' ? definePage(page) : page;
  return { load: () => Promise.resolve(module), loaded: () => module };
}
