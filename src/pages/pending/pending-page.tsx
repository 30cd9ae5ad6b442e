import type { RouteEntry } from '../../framework';
import { router } from '../../framework';
import { RoutePath } from '../../routes/routes-path/route-path';
import './pending-page.css';

/** Goes to the page below, or starts over on the main frame when this is the only page. */
export function leavePendingPage(): void {
  const pagesBelow = router.stack.filter((entry) => entry.kind === 'page').length - 1;
  if (pagesBelow > 0) router.back();
  else void router.openAlone(RoutePath.main);
}

/** Stands in for every page that is not built yet: its path and a way back. */
export function PendingPage({ route }: { route: RouteEntry }) {
  return (
    <div className="pending-page">
      <header className="pending-bar">
        <button type="button" className="pending-back" aria-label="返回" onClick={leavePendingPage}>
          <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
            <path d="M15 4 7 12l8 8" fill="none" stroke="#222" strokeWidth="2.2" strokeLinecap="round" />
          </svg>
        </button>
      </header>
      <p className="pending-path" data-testid="pending-path">
        {route.path}
      </p>
    </div>
  );
}
