import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { reportModuleFetchFailure } from './lazy-view';
import { type AppNavigator, router } from './navigator';
import { PageErrorBoundary } from './page-error-boundary';
import { RouteContext } from './route-context';
import type { PageComponent, RouteEntry } from './route-entry';

/**
 * A page that has just come to the top takes no touch for a moment (the stylesheet's
 * `page-settle` animations): the second touch of a double tap that opened it, or went back to
 * it, would otherwise land on whatever this page has at that point, as a native navigator's
 * transition keeps it from doing. A CSS animation, not a timer, so a stopped page clock cannot
 * hold the page untouchable. Each appearance switches between two equal animations, which
 * restarts it.
 */
function useSettleClass(visible: boolean): string {
  // Worked out while rendering, so the class comes in the same commit that shows the page: one
  // render later, a touch could land in between.
  const [seen, setSeen] = useState({ visible, appearances: visible ? 1 : 0 });
  let { appearances } = seen;
  if (seen.visible !== visible) {
    if (visible) appearances += 1;
    setSeen({ visible, appearances });
  }
  return appearances === 0 ? '' : ` page-slot-settle-${appearances % 2}`;
}

/** Loads a lazy page module once and renders it; keeps showing it while it stays on the stack. */
function PageSlot({ entry, visible, leave }: { entry: RouteEntry; visible: boolean; leave: () => void }) {
  const load = entry.load as () => Promise<PageComponent>;
  const [Page, setPage] = useState<PageComponent | undefined>(() => entry.loadedPage());
  const [failed, setFailed] = useState(false);
  const settleClass = useSettleClass(visible);
  useEffect(() => {
    if (Page) return;
    let alive = true;
    load().then(
      (component) => alive && setPage(() => component),
      (error) => {
        console.error(`Page ${entry.path} failed to load:`, error);
        if (!alive) return;
        reportModuleFetchFailure();
        setFailed(true);
      },
    );
    return () => {
      alive = false;
    };
  }, [Page, load, entry.path]);
  let content: ReactNode = null;
  if (failed) {
    content = (
      <div className="page-error" role="alert">
        <p>页面加载失败</p>
        <button type="button" onClick={leave}>
          返回
        </button>
      </div>
    );
  } else if (Page) {
    content = (
      <PageErrorBoundary onBack={leave}>
        <Page route={entry} />
      </PageErrorBoundary>
    );
  }
  return (
    <section
      className={`page-slot${settleClass}`}
      data-route={entry.path}
      aria-hidden={!visible}
      inert={!visible}
      style={visible ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
    >
      <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
    </section>
  );
}

const OverlaySlot = observer(function OverlaySlot({
  entry,
  nav,
  visible,
}: {
  entry: RouteEntry;
  nav: AppNavigator;
  visible: boolean;
}) {
  const render = entry.render as () => ReactNode;
  return (
    <div
      className={`overlay-slot overlay-${entry.kind} overlay-layout-${entry.options.layout ?? 'centred'}`}
      data-overlay={entry.kind}
      aria-hidden={!visible}
      inert={!visible}
      style={visible ? undefined : { visibility: 'hidden' }}
    >
      <div className="overlay-barrier" data-testid="overlay-barrier" onClick={() => nav.barrierTap(entry)} />
      <RouteContext.Provider value={entry}>
        <div className={`overlay-content overlay-content-${entry.kind}`}>
          <PageErrorBoundary onBack={() => nav.back()}>{render()}</PageErrorBoundary>
        </div>
      </RouteContext.Provider>
    </div>
  );
});

const Snackbar = observer(function Snackbar({ nav }: { nav: AppNavigator }) {
  const content = nav.snackbar.get();
  if (!content) return null;
  return (
    <div className="snackbar" role="status" onClick={() => nav.closeSnackbar()}>
      <div className="snackbar-title">{content.title}</div>
      <div className="snackbar-message">{content.message}</div>
    </div>
  );
});

/**
 * Every page on the stack stays mounted, so its state and scroll survive; only the top page
 * shows, and dialogs and sheets above it draw over it. No transitions, but a page new on top
 * takes no touch for a moment (`useSettleClass`). `leave` is the way out of
 * a page that failed (the app's goes to a fresh start when the page is the only route).
 */
export const PageHost = observer(function PageHost({
  nav = router,
  leave = () => nav.back(),
}: {
  nav?: AppNavigator;
  leave?: () => void;
}) {
  const stack = nav.stack.slice();
  let topPageIndex = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === 'page') {
      topPageIndex = i;
      break;
    }
  }
  return (
    <div className="page-host">
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageSlot key={entry.id} entry={entry} leave={leave} visible={index === topPageIndex} />
        ) : (
          <OverlaySlot key={entry.id} entry={entry} nav={nav} visible={index > topPageIndex} />
        ),
      )}
      <Snackbar nav={nav} />
    </div>
  );
});
