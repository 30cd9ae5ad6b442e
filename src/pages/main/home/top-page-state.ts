import { reaction, untracked } from 'mobx';
import { startTransition, useEffect, useState } from 'react';
import { type RouteEntry, router } from '../../../framework';

/**
 * Whether `route` is the page on top, followed in a transition: the page opened over it is drawn
 * in the tap's own frame, and what rests on the covered page (carousels, tickers) is rebuilt after.
 */
export function useOnTop(route: RouteEntry | null, nav = router): boolean {
  // Untracked: read in an observer's render, the stack would make that view follow it in the tap's own commit.
  const [onTop, setOnTop] = useState(() => untracked(() => nav.topPage === route));
  useEffect(
    () =>
      reaction(
        () => nav.topPage === route,
        (next) => startTransition(() => setOnTop(next)),
        { fireImmediately: true },
      ),
    [nav, route],
  );
  return onTop;
}
