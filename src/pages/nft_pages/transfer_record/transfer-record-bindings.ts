/*
 * Registers one controller factory for each of the three transfer record pages. Each page module
 * passes its binding to definePage, and its body then asks for the same class through
 * useController.
 */
import { registry } from '../../../framework';
import { CirculateRecordController } from './circulate-record-controller';
import { PropTransferOutController } from './prop-transfer-out-controller';
import { TransferRecordController } from './transfer-record-controller';

/** "/transferRecordPage": its controller, closed with the route. */
export const TransferRecordBinding = {
  dependencies(): void {
    registry.lazyPut(TransferRecordController, () => new TransferRecordController());
  },
};

/** "/propTransferOutPage". */
export const PropTransferOutBinding = {
  dependencies(): void {
    // No arguments are passed here: the controller reads its type and id from the route's
    // parameters in onInit.
    registry.lazyPut(PropTransferOutController, () => new PropTransferOutController());
  },
};

/** "/circulateRecordPage". */
export const CirculateRecordBinding = {
  dependencies(): void {
    registry.lazyPut(CirculateRecordController, () => new CirculateRecordController());
  },
};
