import { registry } from '../../../framework';
import { DanationConfirmController } from './danation-confirm-controller';

/** "/danationConfirm": the confirmation's controller, made at its first lookup and closed with the route. */
export const DanationConfirmBinding = {
  dependencies(): void {
    registry.lazyPut(DanationConfirmController, () => new DanationConfirmController());
  },
};
