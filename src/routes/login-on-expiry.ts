import { router } from '../framework/navigator';
import { http } from '../net/http-manager';
import { RoutePath } from './route-names';

/** An expired login, once cleared by the HTTP manager, leads to the login page alone. */
export function openLoginOnExpiry(): void {
  http.onLoginExpired = () => void router.openAlone(RoutePath.login);
}
