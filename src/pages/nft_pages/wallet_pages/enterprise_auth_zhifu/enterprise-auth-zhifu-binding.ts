/*
 * Registers the factory for the form's controller, which the page view obtains through
 * `useController`.
 */
import { registry } from '../../../../framework';
import { EnterpriseAuthZhifuController } from './enterprise-auth-zhifu-controller';

export const EnterpriseAuthZhifuBinding = {
  dependencies(): void {
    registry.lazyPut(EnterpriseAuthZhifuController, () => new EnterpriseAuthZhifuController());
  },
};
