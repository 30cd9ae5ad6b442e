/** However busy the page stays, an idle wait ends within this time unless told otherwise. */
const IDLE_WAIT_LIMIT_MS = 3000;

/**
 * Runs `action` once the browser is idle, or after `waitLimitMs` at the latest (soon after, where it
 * cannot tell: older web views have no idle callback); the returned call cancels it.
 */
export function whenIdle(action: () => void, waitLimitMs = IDLE_WAIT_LIMIT_MS): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(action, { timeout: waitLimitMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(action, 0);
  return () => clearTimeout(id);
}
