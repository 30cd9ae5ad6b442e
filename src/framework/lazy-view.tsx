import { type ComponentType, useEffect, useState } from 'react';
import { useRoute } from './route-context';

let reportFetchFailure: () => void = () => {};

/**
 * What the user is told when a view's or a page's module cannot be fetched (the app tells its
 * network message); set once at start.
 */
export function onModuleFetchFailure(report: () => void): void {
  reportFetchFailure = report;
}

/** Tells the user that a module did not arrive. */
export function reportModuleFetchFailure(): void {
  reportFetchFailure();
}

/** The fetches of the views made so far whose module has not arrived yet. */
const notYetLoaded = new Set<() => Promise<unknown>>();

/**
 * Fetches every view made so far that has not arrived, and resolves once each fetch has settled; a
 * failed one is left for its next opening to fetch again. Tests call it before they open anything,
 * so a dialog's body draws with the dialog, as it does once the app has fetched it.
 */
export async function preloadViews(): Promise<void> {
  await Promise.allSettled([...notYetLoaded].map((fetchView) => fetchView()));
}

/**
 * A view whose module is fetched the first time it renders, then kept: a dialog's or a sheet's body,
 * so that a page carries only the call that opens it and the body comes with the tap. Until it has
 * arrived nothing is drawn (the overlay's barrier already shows). A failed fetch tells the user
 * (the network message) and closes the dialog or sheet, which leaves the page under it as it was;
 * outside a dialog it is thrown to the page's error boundary. The next opening fetches again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> & { prefetch: () => Promise<unknown> } {
  let view: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | null = null;
  const fetchView = () => {
    loading ??= load().then(
      (arrived) => {
        view = arrived;
        notYetLoaded.delete(fetchView);
        return arrived;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  notYetLoaded.add(fetchView);

  // biome-ignore lint/correctness/noComponentHookFactories: made once per view, when its opener's module loads
  function LazyView(props: P) {
    const overlay = useRoute()?.overlay;
    const [View, setView] = useState<ComponentType<P> | undefined>(() => view);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);
    useEffect(() => {
      if (View) return;
      let alive = true;
      fetchView().then(
        (arrived) => alive && setView(() => arrived),
        (error: unknown) => {
          if (!alive) return;
          reportModuleFetchFailure();
          if (overlay) overlay.close();
          else setFailure({ error });
        },
      );
      return () => {
        alive = false;
      };
    }, [View, overlay]);
    if (failure) throw failure.error;
    return View ? <View {...props} /> : null;
  }
  // Fetched ahead (the app idle), the view draws with the dialog that opens it; a failure is left for the opening.
  return Object.assign(LazyView, { prefetch: () => fetchView().catch(() => undefined) });
}
