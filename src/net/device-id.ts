import { platform } from '../platform';
import { randomUuid } from './random-uuid';
import { StoreKeys } from './store-keys';

let creating: Promise<string> | null = null;

/**
 * The device identifier, made and stored on first use. Requests that start together share one
 * creation, so a new installation never stores two identifiers.
 */
export function deviceId(): Promise<string> {
  creating ??= (async () => {
    const stored = await platform.store.get(StoreKeys.uuid);
    if (stored) return stored;
    const made = randomUuid();
    await platform.store.set(StoreKeys.uuid, made);
    return made;
  })().finally(() => {
    creating = null;
  });
  return creating;
}
