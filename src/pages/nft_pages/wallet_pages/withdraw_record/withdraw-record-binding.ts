/*
 * Hands the registry a factory for the controller behind the withdrawal record list.
 */
import { registry } from '../../../../framework';
import { WithdrawRecordController } from './withdraw-record-controller';

export const WithdrawRecordBinding = {
  dependencies(): void {
    registry.lazyPut(WithdrawRecordController, () => new WithdrawRecordController());
  },
};
