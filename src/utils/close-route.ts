import { type RouteEntry, router } from '../framework';

/**
 * Closes `entry` when it is on top, with `result`. A showing snackbar would take the back step
 * for itself, so it is closed first. Returns false when the entry is not on top (already closed).
 */
export function closeRoute(entry: RouteEntry | null, result?: unknown): boolean {
  if (!entry || router.top !== entry) return false;
  router.closeSnackbar();
  router.back(result);
  return true;
}
