import { vi } from 'vitest';
import { TransactionPasswordDialog } from '../business/transaction-password/transaction-password-dialog';
import type { OverlayHandle } from '../framework';

/** A dialog handle that is already closed, for stubbed dialogs. */
export const closedHandle = (): OverlayHandle => ({
  close: () => {},
  closed: true,
  result: Promise.resolve(undefined),
});

/** The password entry answers with `digits` (null: closed) instead of waiting for a keyboard. */
export function passwordAnswers(digits: string | null) {
  return vi.spyOn(TransactionPasswordDialog, 'show').mockImplementation(({ onComplete, onClose }) => {
    queueMicrotask(() => (digits === null ? onClose() : onComplete(digits)));
    return closedHandle();
  });
}
