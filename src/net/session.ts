import { platform } from '../platform';
import { BridgeKeys, StoreKeys } from './store-keys';

const listeners = new Set<() => void>();

/** Runs `listener` whenever the session is cleared (the app-wide state resets itself this way). */
export function onSessionCleared(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/**
 * Signs the app out locally: the login token in both places, the pay and mall tokens, and the
 * signed-in state, so no later request carries the last account's tokens.
 */
export async function clearSession(): Promise<void> {
  platform.bridge.removeItem(BridgeKeys.token);
  await Promise.all([
    platform.store.remove(StoreKeys.loginToken),
    platform.store.remove(StoreKeys.payToken),
    platform.store.remove(StoreKeys.mallToken),
  ]);
  for (const listener of [...listeners]) listener();
}
