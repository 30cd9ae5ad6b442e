import './pull-to-refresh.css';
import { type ReactNode, useEffect, useRef, useState } from 'react';

export type PullStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** How tall the indicator stands while the refresh runs, and how far a pull must go to start one. */
const HEAD_HEIGHT = 40;
const THRESHOLD = 60;
/** A finger's first few pixels decide between a pull and a sideways swipe. */
const DECIDE_AFTER = 4;

/** The head's height for a finger `distance` px down: it follows less and less the further it goes. */
export function pulledHeight(distance: number): number {
  if (distance <= 0) return 0;
  const dimension = HEAD_HEIGHT * 5;
  const constant = 0.5;
  return (distance * dimension * constant) / (dimension + constant * distance);
}

/** Whether nothing between `target` and the page is scrolled down: only then does a pull refresh. */
function atTop(target: EventTarget | null): boolean {
  for (let node = target instanceof Element ? target : null; node; node = node.parentElement)
    if (node.scrollTop > 0) return false;
  return window.scrollY <= 0;
}

/**
 * Pull down at the top to refresh. A touch that starts here costs nothing until the finger moves:
 * the head follows the finger directly (no render per move), and a release past the threshold runs
 * `onRefresh` with the indicator held open until it settles.
 */
export function PullToRefresh({
  onRefresh,
  renderText,
  children,
}: {
  onRefresh: () => Promise<void> | void;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}) {
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const [status, setStatus] = useState<PullStatus>('pulling');
  // Read by the listeners, which are set up once.
  const refresh = useRef(onRefresh);
  refresh.current = onRefresh;

  useEffect(() => {
    const element = root.current;
    const headBox = head.current;
    if (!element || !headBox) return;
    let start: { x: number; y: number } | undefined;
    let pulling = false;
    let height = 0;
    // The status as the gesture stands; the render shows it.
    let now: PullStatus = 'pulling';
    const show = (next: PullStatus) => {
      now = next;
      setStatus(next);
    };
    const setHeight = (next: number, animated: boolean) => {
      height = next;
      headBox.classList.toggle('pull-to-refresh-head-settling', animated);
      headBox.style.height = `${next}px`;
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      // While a refresh runs the indicator stays as it is.
      const free = now !== 'refreshing';
      start =
        touch && event.touches.length === 1 && free ? { x: touch.clientX, y: touch.clientY } : undefined;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (!start || !touch) return;
      const dy = touch.clientY - start.y;
      if (!pulling) {
        const dx = touch.clientX - start.x;
        if (Math.abs(dx) < DECIDE_AFTER && Math.abs(dy) < DECIDE_AFTER) return;
        // A sideways or upward move, or a list not at its top, is not a pull: the touch is left alone.
        if (Math.abs(dx) > Math.abs(dy) || dy <= 0 || !atTop(event.target)) {
          start = undefined;
          return;
        }
        pulling = true;
      }
      if (event.cancelable) event.preventDefault();
      event.stopPropagation();
      setHeight(pulledHeight(Math.ceil(dy)), false);
      const next = height > THRESHOLD ? 'canRelease' : 'pulling';
      if (next !== now) show(next);
    };
    const onEnd = () => {
      const wasPulling = pulling;
      start = undefined;
      pulling = false;
      if (!wasPulling) return;
      if (height <= THRESHOLD) {
        setHeight(0, true);
        show('pulling');
        return;
      }
      setHeight(HEAD_HEIGHT, true);
      show('refreshing');
      void Promise.resolve()
        .then(() => refresh.current())
        .catch(() => {})
        .then(() => {
          show('complete');
          setHeight(0, true);
        });
    };
    const onSettled = () => {
      if (height === 0 && now === 'complete') show('pulling');
    };
    element.addEventListener('touchstart', onStart, { passive: true });
    // Not passive: a pull holds the page still instead of scrolling or stretching it.
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    headBox.addEventListener('transitionend', onSettled);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
      headBox.removeEventListener('transitionend', onSettled);
    };
  }, []);

  return (
    <div ref={root} className="pull-to-refresh">
      <div ref={head} className="pull-to-refresh-head">
        <div className="pull-to-refresh-head-content" style={{ height: HEAD_HEIGHT }}>
          {renderText(status)}
        </div>
      </div>
      <div className="pull-to-refresh-content">{children}</div>
    </div>
  );
}
