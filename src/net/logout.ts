import { platform } from '../platform';
import { getToken } from '../utils/web-storage';
import { apiRequest } from './api/api-request';
import { ApiUrl } from './api/api-url';
import { clearSession } from './session';
import { StoreKeys } from './store-keys';

/** Tokens whose logout is on its way: asking again meanwhile sends it no second time. */
const sending = new Set<string>();
let listChange: Promise<unknown> = Promise.resolve();

async function owedTokens(): Promise<string[]> {
  const text = await platform.store.get(StoreKeys.owedLogouts).catch(() => null);
  if (!text) return [];
  try {
    const list: unknown = JSON.parse(text);
    return Array.isArray(list)
      ? list.filter((token): token is string => typeof token === 'string' && token !== '')
      : [];
  } catch {
    return [];
  }
}

/** One change of the owed list at a time, so a read and its write never cross another's. */
function changeOwed(change: (tokens: string[]) => string[]): Promise<void> {
  const run = listChange.then(async () => {
    const tokens = change(await owedTokens());
    if (tokens.length === 0) await platform.store.remove(StoreKeys.owedLogouts);
    else await platform.store.set(StoreKeys.owedLogouts, JSON.stringify(tokens));
  });
  listChange = run.catch(() => {});
  return run;
}

/**
 * Signs out on this phone at once, as an expired login does: every token and the signed-in user
 * go, whether or not the server can be reached. The token held is owed a logout until the server
 * answers one (`sendOwedLogouts`).
 */
export async function logOutHere(): Promise<void> {
  const token = (await platform.store.get(StoreKeys.loginToken).catch(() => null)) ?? getToken();
  try {
    if (token) await changeOwed((tokens) => (tokens.includes(token) ? tokens : [...tokens, token]));
  } catch (error) {
    // The sign-out goes on: a session left on the server beats one left on the phone.
    console.error('the logout owed to the server could not be kept', error);
  }
  await clearSession();
}

async function sendLogout(token: string): Promise<void> {
  sending.add(token);
  try {
    // Quiet: the user is signed out already, a failure here is nothing to show; nor is "session
    // ended" for a logout whose first try did arrive.
    const result = await apiRequest(ApiUrl.logout, { header: { token }, quiet: true, pastSession: true });
    // Any answer, a refusal included (the token has ended already), settles it; none leaves it owed.
    if (result.ok || result.answered) await changeOwed((tokens) => tokens.filter((owed) => owed !== token));
  } catch (error) {
    console.error('an answered logout could not be struck off', error);
  } finally {
    sending.delete(token);
  }
}

/**
 * Tells the server of each logout it has not answered, with the token that logout ends. Nothing
 * goes while a login is held: a logout whose first try did arrive is answered "session ended",
 * which the HTTP manager takes as the end of the session held now.
 */
export async function sendOwedLogouts(): Promise<void> {
  const held = (await platform.store.get(StoreKeys.loginToken).catch(() => null)) || getToken();
  if (held) return;
  const tokens = (await owedTokens()).filter((token) => !sending.has(token));
  await Promise.all(tokens.map(sendLogout));
}
