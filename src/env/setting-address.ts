import { Env } from './env-config';

/**
 * An address setting: a path names a place on the gateway (how development and test settings name
 * the stand-in's pages, so they follow its port), anything else is the whole address.
 */
export function settingAddress(value: string | undefined): string | null {
  if (!value) return null;
  return value.startsWith('/') ? `${Env._proConfig.apiBaseUrl}${value}` : value.replace(/\/+$/, '');
}

/** The origin of an address setting, or null. */
export function settingOrigin(value: string | undefined): string | null {
  const address = settingAddress(value?.trim());
  if (!address) return null;
  try {
    const { origin } = new URL(address);
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
