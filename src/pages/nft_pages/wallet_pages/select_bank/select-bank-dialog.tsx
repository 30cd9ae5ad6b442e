import { lazyView, router } from '../../../../framework';
import type { BankCardListModel } from '../../../../model/pay_model/bank-card-list-model';
import type { WithdrawController } from '../withdraw/withdraw-controller';

const SelectBankDialog = lazyView(() =>
  import('./select-bank-dialog-view').then((view) => view.SelectBankDialog),
);

/** Opens the card choice; completes when it closes, with the card chosen or nothing. */
export function showSelectBankDialog(controller: WithdrawController): Promise<BankCardListModel | undefined> {
  return router.openOverlay<BankCardListModel>('sheet', () => <SelectBankDialog controller={controller} />, {
    barrierDismissible: false,
  }).result;
}
