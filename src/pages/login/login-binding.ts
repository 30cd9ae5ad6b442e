import { registry } from '../../framework';
import { LoginController } from './login-controller';

/** Shared by the login and the forgotten-password routes; the controller lives with "/login". */
export const LoginBinding = {
  dependencies(): void {
    registry.lazyPut(LoginController, () => new LoginController());
  },
};
