/*
 * Gives the registry a factory for the form controller that the page looks up.
 */
import { registry } from '../../../../framework';
import { EnterpriseAuthController } from './enterprise-auth-controller';

export const EnterpriseAuthBinding = {
  dependencies(): void {
    registry.lazyPut(EnterpriseAuthController, () => new EnterpriseAuthController());
  },
};
