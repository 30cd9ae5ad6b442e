import { lazyView, type OverlayHandle, router } from '../../../../framework';
import type { BankPayCodeSource } from './bank-pay-code-sheet-view';

const BankPayCodeSheet = lazyView(() =>
  import('./bank-pay-code-sheet-view').then((view) => view.BankPayCodeSheet),
);

/** The bank card's SMS confirmation; neither a tap outside nor a drag closes it. */
export function showBankPayCodeSheet(controller: BankPayCodeSource): OverlayHandle {
  return router.openOverlay('sheet', () => <BankPayCodeSheet controller={controller} />, {
    barrierDismissible: false,
    secure: true,
  });
}
