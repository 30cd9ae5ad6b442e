/*
 * Registers `InvitedController` so that it is made at its first lookup.
 */
import { registry } from '../../../framework';
import { InvitedController } from './invited-controller';

export const InvitedBinding = {
  dependencies(): void {
    registry.lazyPut(InvitedController, () => new InvitedController());
  },
};
