import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { platform } from '../../platform';
import { getToken } from '../../utils/web-storage';
import { StoreKeys } from '../store-keys';

/** Runs before every request: refuses it offline, then sets the login token. */
export class ErrorInterceptors {
  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const kinds = await platform.connectivity.check();
    if (kinds.includes('none')) {
      // Not sent at all; the manager treats it like any other transport failure.
      throw new AxiosError('no network', undefined, config);
    }
    const stored = await platform.store.get(StoreKeys.loginToken);
    const token = stored ?? getToken();
    // Replaces any "token" the caller set.
    config.headers.set('token', String(token));
    return config;
  }
}
