import { lazyView, type OverlayHandle, router } from '../../framework/index';
import type { PasswordEntryProps } from './transaction-password-dialog-view';

const PasswordEntry = lazyView(() =>
  import('./transaction-password-dialog-view').then((view) => view.PasswordEntry),
);

/** The six-digit transaction password entry; it never talks to the server. */
export const TransactionPasswordDialog = {
  /** Its result settles when the dialog closes. */
  show({ onClose, onComplete }: PasswordEntryProps): OverlayHandle {
    return router.openOverlay('dialog', () => <PasswordEntry onClose={onClose} onComplete={onComplete} />, {
      barrierDismissible: false,
      // Its own dim layer covers the screen.
      layout: 'full-screen',
      secure: true,
    });
  },
};

export type { PasswordEntryProps };
