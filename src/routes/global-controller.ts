import { Controller, rx } from '../framework';

/** The app-wide controller: the signed-in user, the static information, the pay token. */
export class GlobalController extends Controller {
  readonly userInfo = rx<unknown>(undefined);
  readonly staticInfo = rx<unknown>(undefined);
  readonly payTokenModel = rx<unknown>(undefined);
  readonly isSm = rx(false);
}
