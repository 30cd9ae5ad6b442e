import { platform } from '../platform';

const TOKEN_KEY = 'token';

/** Keeps the login token of this run in the in-memory web-storage bridge. */
export function storeToken(token: string): void {
  platform.bridge.setItem(TOKEN_KEY, token);
}

/** The login token of this run, or "" before any login in this run. */
export function getToken(): string {
  return platform.bridge.getItem(TOKEN_KEY) ?? '';
}
