import { lazyView, type OverlayHandle, router } from '../framework/index';
import type { ActionModel, ConfirmDialogOptions } from './confirm-dialog-view';

const ConfirmDialog = lazyView(() => import('./confirm-dialog-view').then((view) => view.ConfirmDialog));

/** The confirm dialog's handle: its result is always a flag. */
export type ConfirmDialogHandle = Omit<OverlayHandle<boolean>, 'result'> & {
  readonly result: Promise<boolean>;
};

/**
 * The question dialog. A tap outside does not close it; the system back does. Its result is the
 * flag it was closed with, false for every way the dialog closes by itself.
 */
export function showConfirmDialog(
  actions: ActionModel[],
  options: ConfirmDialogOptions = {},
): ConfirmDialogHandle {
  const handle = router.openOverlay<boolean>(
    'dialog',
    () => <ConfirmDialog actions={actions} options={options} />,
    { barrierDismissible: false },
  );
  return {
    close: (result) => handle.close(result),
    get closed() {
      return handle.closed;
    },
    result: handle.result.then((result) => result === true),
  };
}

export type { ActionModel, ConfirmDialogOptions };
