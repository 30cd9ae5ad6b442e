import type { ReactNode } from 'react';
import { lazyView, type OverlayHandle, router } from '../framework/index';

/** One button of the confirm dialog. Every button is drawn 103 wide, whatever `width` asks. */
export interface ActionModel {
  text: string;
  width: number;
  onTap?: () => void;
  /** "static/images/common_btn_confirm.png" or "static/images/common_btn_cancel.png". */
  image: string;
}

export interface ConfirmDialogOptions {
  message?: string;
  messages?: string[];
  children?: ReactNode;
  /** A size already scaled (a number) or in design points (`dp(22)`); 18 design points by default. Applies to `message` and `messages` only. */
  fontSize?: number | string;
  closeButton?: boolean;
  showRefreshIco?: boolean;
  onPressed?: () => void;
}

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
