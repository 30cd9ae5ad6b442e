/**
 * Plain http pages: development and test builds only, where the stand-in serves them. A production
 * build opens https alone (its page policy allows no other frames or pictures either).
 */
export const PLAIN_HTTP_ALLOWED: boolean =
  !import.meta.env.PROD || import.meta.env.VITE_ALLOW_PLAIN_HTTP === 'true';

/** The address parsed, or null. */
export function parseAddress(address: string | URL | null | undefined): URL | null {
  if (address instanceof URL) return address;
  if (!address) return null;
  try {
    return new URL(address);
  } catch {
    return null;
  }
}

/**
 * Whether an outside address (a web view, a document, a provider page, a download) may open in this
 * build: https, or http where the build allows it; never another scheme.
 */
export function isOpenableAddress(
  address: string | URL | null | undefined,
  plainHttp: boolean = PLAIN_HTTP_ALLOWED,
): boolean {
  const parsed = parseAddress(address);
  if (!parsed) return false;
  return parsed.protocol === 'https:' || (plainHttp && parsed.protocol === 'http:');
}
