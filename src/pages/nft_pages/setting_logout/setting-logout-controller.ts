import { Controller, rx } from '../../../framework';

/** The legacy cancellation page: only the agreement box, ticked to begin with. */
export class SettingLogoutController extends Controller {
  readonly isRead = rx(true);
}
