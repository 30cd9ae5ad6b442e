import { definePage, type RouteEntry } from '../../framework';
import { goBackOrMain } from '../../routes/go-back-or-main';
import './pending-page.css';

/** Stands in for every page that is not built yet: its path and a way back. */
export function PendingPage({ route }: { route: RouteEntry }) {
  return (
    <div className="pending-page">
      <header className="pending-bar">
        <button type="button" className="pending-back" aria-label="返回" onClick={goBackOrMain}>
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

export const page = definePage(PendingPage);
