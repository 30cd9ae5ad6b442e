import { registry } from '../../../framework';
import { PropBatchGiftController } from './prop-batch-gift-controller';

/** "/propBatchGift": the page's controller, made at its first lookup and closed with the route. */
export const PropBatchGiftBinding = {
  dependencies(): void {
    registry.lazyPut(PropBatchGiftController, () => new PropBatchGiftController());
  },
};
