import { lazyView, type OverlayHandle, router } from '../../../framework';
import type { CanUseCoupons } from '../../../model/mall_model/product-confirm-order';

const CouponsSheet = lazyView(() => import('./confirm-addr-list-view').then((view) => view.CouponsSheet));

/**
 * Puts up the coupon choice over the checkout, with the coupons and the choice as they are now;
 * returns once it is up. A card closes it with its coupon as the handle's result.
 */
export function showCouponsSheet(
  coupons: readonly CanUseCoupons[],
  chosenId: string,
): OverlayHandle<CanUseCoupons> {
  const shown = [...coupons];
  return router.openOverlay<CanUseCoupons>(
    'sheet',
    () => (
      <CouponsSheet coupons={shown} chosenId={chosenId} choose={(coupon, sheet) => sheet.close(coupon)} />
    ),
    { barrierDismissible: true, layout: 'full-width' },
  );
}
