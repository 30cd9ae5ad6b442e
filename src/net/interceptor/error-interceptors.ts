import { platform } from '../../platform';
import { getToken } from '../../utils/web-storage';
import { ApiUrl } from '../api/api-url';
import { StoreKeys } from '../store-keys';
import { type RequestOptions, TransportError } from '../transport';

/** The "token" header the caller set, in any letter case. */
function callerToken(headers: Record<string, string>): string | undefined {
  for (const [name, value] of Object.entries(headers)) if (name.toLowerCase() === 'token') return value;
  return undefined;
}

/** Runs before every request: refuses it offline, then sets the login token. */
export class ErrorInterceptors {
  async onRequest(request: RequestOptions): Promise<RequestOptions> {
    const kinds = await platform.connectivity.check();
    if (kinds.includes('none')) {
      // Not sent at all; the manager treats it like any other transport failure.
      throw new TransportError('no network');
    }
    // A logout names the token it ends: one this phone has already signed out of.
    const named = request.url === ApiUrl.logout ? callerToken(request.headers) : undefined;
    const token = named ?? (await platform.store.get(StoreKeys.loginToken)) ?? getToken();
    // Replaces any "token" the caller set, in any letter case.
    for (const name of Object.keys(request.headers))
      if (name.toLowerCase() === 'token') delete request.headers[name];
    request.headers.token = String(token);
    return request;
  }
}
