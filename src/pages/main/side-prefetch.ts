import { prefetchSwitchModePop } from '../../business/dialogs/switch-mode-pop';
import type { AppModel } from '../../enum/app-model';
import { mainTabs } from './main-tabs';

const fetched = new Set<AppModel>();
/** However busy the page stays, the fetch starts within this time. */
const IDLE_WAIT_LIMIT_MS = 3000;

/**
 * What the side switch to `mode` draws: its first tab's module, the cover's view and its picture,
 * each fetched once; a failed tab fetch is tried again by the next call (or by the tap itself).
 */
export function prefetchSide(mode: AppModel): void {
  if (fetched.has(mode)) return;
  fetched.add(mode);
  const firstTab = mainTabs[mode][0]?.page;
  void Promise.all([firstTab?.prefetch?.(), prefetchSwitchModePop(mode)]).catch(() => fetched.delete(mode));
}

/** Runs `action` once the browser is idle (soon after, where it cannot tell); the returned call cancels it. */
export function whenIdle(action: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(action, { timeout: IDLE_WAIT_LIMIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(action, 0);
  return () => clearTimeout(id);
}
