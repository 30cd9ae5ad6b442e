import { lazyView, type OverlayHandle, registry, router } from '../../../framework';
import type { CanUseCoupons } from '../../../model/mall_model/product-confirm-order';
import { ConfirmOrderController } from './confirm-order-controller';

/** The coupon is handed on this long after its card closed the sheet. */
export const SELECT_AFTER_MS = 100;

const CouponsSheet = lazyView(() => import('./confirm-addr-list-view').then((view) => view.CouponsSheet));

/**
 * Puts up the coupon choice over the checkout, with the coupons and the choice as they are now;
 * returns once it is up. A card closes it and, a moment later, hands its coupon to the checkout.
 */
export function showCouponsSheet(
  coupons: readonly CanUseCoupons[],
  chosenId: string,
  checkoutTag: string,
): OverlayHandle {
  const shown = [...coupons];
  return router.openOverlay(
    'sheet',
    () => (
      <CouponsSheet
        coupons={shown}
        chosenId={chosenId}
        choose={(coupon, sheet) => {
          sheet.close();
          setTimeout(() => {
            if (!registry.isRegistered(ConfirmOrderController, checkoutTag)) return;
            void registry.find(ConfirmOrderController, checkoutTag).selectCoupon(coupon);
          }, SELECT_AFTER_MS);
        }}
      />
    ),
    { barrierDismissible: true, layout: 'full-width' },
  );
}
