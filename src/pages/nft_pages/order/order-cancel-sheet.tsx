import { lazyView, type OverlayHandle, router } from '../../../framework';

const OrderCancelSheet = lazyView(() =>
  import('./order-cancel-sheet-view').then((view) => view.OrderCancelSheet),
);

/** Opens the cancel sheet over the current page; a tap outside, the close icon and "不取消" close it. */
export function showOrderCancelSheet(onConfirm: (sheet: OverlayHandle) => void): OverlayHandle {
  return router.openOverlay('sheet', () => <OrderCancelSheet onConfirm={onConfirm} />, {
    barrierDismissible: true,
  });
}
