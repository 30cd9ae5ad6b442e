import { Env } from '../../env/env-config';

const base = Env._proConfig.apiBaseUrl;

/** User-service paths. */
export class ApiUrl {
  static userInfo = `${base}/user/web/v1/getUserInfo`;
  static invite = `${base}/user/web/v1/invite`;
  static cancelLogOff = `${base}/user/web/v1/cancelLogOff`;
}
