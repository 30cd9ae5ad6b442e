import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useDialogFocus } from './dialog-focus';
import { keepTabInside } from './focus-helpers';
import { reportModuleFetchFailure } from './lazy-view';
import { type AppNavigator, router } from './navigator';
import { usePageAnnouncement } from './page-announcement';
import { PageErrorBoundary } from './page-error-boundary';
import { RouteContext } from './route-context';
import type { PageComponent, RouteEntry } from './route-entry';

/**
 * A page, dialog or sheet that has just come to the top takes no touch for a moment (the
 * stylesheet's `page-settle` animations): the second touch of a double tap that opened it, or
 * uncovered it, would otherwise land on whatever it has at that point, as a native navigator's
 * transition keeps it from doing. A CSS animation, not a timer, so a stopped page clock cannot
 * hold it untouchable. Each appearance switches between two equal animations, which restarts it.
 */
function useSettle(visible: boolean, slotClass: string): { settleClass: string; appearances: number } {
  // Worked out while rendering, so the class comes in the same commit that shows the page: one
  // render later, a touch could land in between.
  const [seen, setSeen] = useState({ visible, appearances: visible ? 1 : 0 });
  let { appearances } = seen;
  if (seen.visible !== visible) {
    if (visible) appearances += 1;
    setSeen({ visible, appearances });
  }
  return { settleClass: appearances === 0 ? '' : ` ${slotClass}-settle-${appearances % 2}`, appearances };
}

/** Loads a lazy page module once and renders it; keeps showing it while it stays on the stack. */
function PageSlot({
  entry,
  visible,
  covered,
  behindOpaque,
  leave,
}: {
  entry: RouteEntry;
  visible: boolean;
  /** A dialog or sheet is open over it: it shows, but takes neither touch nor focus. */
  covered: boolean;
  /**
   * Only opaque overlays are over it: they hide it and take every touch, their modal dialog keeps
   * assistive technology and Tab inside, so the page is not made inert (and restyled) under them.
   */
  behindOpaque: boolean;
  leave: () => void;
}) {
  const load = entry.load as () => Promise<PageComponent>;
  const [Page, setPage] = useState<PageComponent | undefined>(() => entry.loadedPage());
  const [failed, setFailed] = useState(false);
  const { settleClass, appearances } = useSettle(visible, 'page-slot');
  const slot = useRef<HTMLElement>(null);
  usePageAnnouncement(slot, visible, appearances);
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
      ref={slot}
      className={`page-slot${settleClass}`}
      data-route={entry.path}
      role={visible ? 'main' : undefined}
      aria-hidden={!visible}
      inert={!visible}
      style={visible ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
    >
      {/* Drawn as if absent (`display: contents`); inert of its own, so the slot's inert still says which page is on top. */}
      <div className="page-slot-content" inert={covered && !behindOpaque}>
        <RouteContext.Provider value={entry}>{content}</RouteContext.Provider>
      </div>
    </section>
  );
}

/**
 * A dialog or sheet: a modal dialog to assistive technology, named by its title. Only the top one
 * takes touch and focus; Tab goes round inside it.
 */
const OverlaySlot = observer(function OverlaySlot({
  entry,
  nav,
  visible,
  active,
}: {
  entry: RouteEntry;
  nav: AppNavigator;
  visible: boolean;
  /** On top of the stack. */
  active: boolean;
}) {
  const render = entry.render as () => ReactNode;
  const { settleClass } = useSettle(active, 'overlay-slot');
  const dialog = useRef<HTMLDivElement>(null);
  useDialogFocus(dialog, entry.options.label);
  return (
    <div
      className={`overlay-slot overlay-${entry.kind} overlay-layout-${entry.options.layout ?? 'centred'}${settleClass}`}
      data-overlay={entry.kind}
      aria-hidden={!visible}
      inert={!active}
      style={visible ? undefined : { visibility: 'hidden' }}
    >
      <div
        className="overlay-barrier"
        data-testid="overlay-barrier"
        aria-hidden="true"
        onClick={() => nav.barrierTap(entry)}
      />
      <RouteContext.Provider value={entry}>
        {/* biome-ignore lint/a11y/useAriaPropsSupportedByRole: the role is dialog or alertdialog, both modal */}
        <div
          ref={dialog}
          className={`overlay-content overlay-content-${entry.kind}`}
          role={entry.options.alert ? 'alertdialog' : 'dialog'}
          aria-modal="true"
          tabIndex={-1}
          onKeyDown={(event) => keepTabInside(event, event.currentTarget)}
        >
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
  useEffect(() => {
    // Escape is a keyboard's system back, for the dialog or sheet on top only.
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented || nav.top?.kind === 'page' || !nav.top) return;
      event.preventDefault();
      nav.systemBack();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [nav]);
  return (
    <div className="page-host">
      {stack.map((entry, index) =>
        entry.kind === 'page' ? (
          <PageSlot
            key={entry.id}
            entry={entry}
            leave={leave}
            visible={index === topPageIndex}
            covered={index < stack.length - 1}
            behindOpaque={
              index < stack.length - 1 &&
              stack.slice(index + 1).every((above) => above.kind !== 'page' && above.options.opaque)
            }
          />
        ) : (
          <OverlaySlot
            key={entry.id}
            entry={entry}
            nav={nav}
            visible={index > topPageIndex}
            active={index === stack.length - 1}
          />
        ),
      )}
      <Snackbar nav={nav} />
    </div>
  );
});
