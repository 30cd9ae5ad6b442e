import { platform } from '../../platform';
import { getToken } from '../../utils/web-storage';
import { StoreKeys } from '../store-keys';
import { type RequestOptions, TransportError } from '../transport';

/** Runs before every request: refuses it offline, then sets the login token. */
export class ErrorInterceptors {
  async onRequest(request: RequestOptions): Promise<RequestOptions> {
    const kinds = await platform.connectivity.check();
    if (kinds.includes('none')) {
      // Not sent at all; the manager treats it like any other transport failure.
      throw new TransportError('no network');
    }
    const stored = await platform.store.get(StoreKeys.loginToken);
    const token = stored ?? getToken();
    // Replaces any "token" the caller set, in any letter case.
    for (const name of Object.keys(request.headers))
      if (name.toLowerCase() === 'token') delete request.headers[name];
    request.headers.token = String(token);
    return request;
  }
}
