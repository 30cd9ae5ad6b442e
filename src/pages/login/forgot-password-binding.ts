import { registry } from '../../framework';
import { ForgotPasswordController } from './forgot-password-controller';
import { LoginBinding } from './login-binding';

/** The login binding, shared with "/login", and the page's own form. */
export const ForgotPasswordBinding = {
  dependencies(): void {
    LoginBinding.dependencies();
    registry.lazyPut(ForgotPasswordController, () => new ForgotPasswordController());
  },
};
