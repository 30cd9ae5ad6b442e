import { type RouteEntry, type RoutingState, registry, router } from '../framework';
import { RoutePath } from './route-names';

/** One check of the route-change hook: when `test` holds, `action` starts a reload. */
export interface RouteChangeCheck {
  /** What the check keeps fresh, for the log. */
  readonly name: string;
  readonly test: (routing: RoutingState) => boolean;
  /**
   * Starts the reload and returns at once. `page` is the current page when the hook ran: a check
   * that registers a controller does it with `registry.runAs(page, ...)`. It may load its
   * controller's module first (`await import(...)`), so the hook keeps the first bundle small; the
   * module is loaded already whenever its page is on the stack.
   */
  readonly action: (routing: RoutingState, page: RouteEntry | null) => unknown;
  /** The check may find its page's controllers gone or half-made; its errors are dropped silently. */
  readonly ignoreErrors?: boolean;
}

/** The page is current again: back to it, or a dialog, sheet or sub-page opened or closed over it. */
export function inBoth(path: string): (routing: RoutingState) => boolean {
  return (routing) => routing.current.includes(path) && routing.previous.includes(path);
}

/** The page is current, whatever came before. */
export function inCurrent(path: string): (routing: RoutingState) => boolean {
  return (routing) => routing.current.includes(path);
}

/**
 * The checks, in the order they run; the table is fixed and nothing adds to it at run time:
 *  1. "/ConfirmOrderPage" in both: reload the checkout.
 *  2. "/orderMallDetail" in both: reload the mall order.
 *  3. "/propBatchGift" in both: reload props or wish boxes, selected count to 0.
 *  4. "/myPropListPage" in both: reload the props and their count.
 *  5. "/danationChooseGoods" in both: reload the list, selected count to 0.
 *  6. "/myBlindListPage" in both: reload the wish boxes and their count.
 *  7. "/wallet" in both: reload the wallet list.
 *  8. "/main" in both, errors ignored: the mine tab's current list.
 *  9. "/withdraw" in current (so its module is at hand), acting in both: the withdrawal rule and
 *     cards, when the reload flag is set.
 * 10. "/ProductdetailPage" in current: register the product controller, then `refreshInit`.
 * 11. "/wallet" in current, errors ignored: register the wallet controller, then the return poll.
 */
type ProductModule = typeof import('../pages/mall_pages/product_detail/product-detail-controller');
let productLoaded: ProductModule | undefined;
// Once loaded, the product row runs within the route event itself, so that the variant sheet's
// own opening and closing find its open flag still set.
const productModule = async () => {
  productLoaded ??= await import('../pages/mall_pages/product_detail/product-detail-controller');
  return productLoaded;
};

/** The page the hook ran for has left while its row waited for the module. */
const gone = (page: RouteEntry | null) => page !== null && !router.stack.includes(page);

export const routeChangeChecks: readonly RouteChangeCheck[] = Object.freeze([
  {
    // Each product route has its own controller: this one, or the binding's when it came first.
    name: 'product detail',
    test: inCurrent(RoutePath.ProductdetailPage),
    action: async (_routing: RoutingState, page: RouteEntry | null) => {
      const { ProductdetailController, productTag } = productLoaded ?? (await productModule());
      if (!page || gone(page) || page.path !== RoutePath.ProductdetailPage) return;
      const tag = productTag(page);
      const product = registry.runAs(page, () => registry.put(new ProductdetailController(), tag));
      product.refreshInit();
    },
  },
]);
