/*
 * Registers the factory from which `registry.find` and the page's `useController` get their
 * `BillDetailController`.
 */
import { registry } from '../../../../framework';
import { BillDetailController } from './bill-detail-controller';

export const BillDetailBinding = {
  dependencies(): void {
    registry.lazyPut(BillDetailController, () => new BillDetailController());
  },
};
