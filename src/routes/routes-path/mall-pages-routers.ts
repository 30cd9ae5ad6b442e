/*
 * Lists the mall's path-to-page entries as one ordered array, which routes.ts spreads into the end
 * of the routing table. Each page sits behind a dynamic import wrapped in lazyPage, so importing
 * this list doesn't load the page modules. Where an entry has a prepare function, its result
 * becomes the page's props; the order detail entry uses this to pass on the controller held in
 * orderListHandle.
 */
import { lazyPage, type RouteDefinition } from '../../framework';
import { orderListHandle } from '../../pages/mall_pages/order/order-list-handle';
import { RoutePath } from '../route-names';

/**
 * Reads orderListHandle.current on each call, because prepare runs when the page is opened and the
 * handle may have been filled, replaced or emptied since this module was imported.
 */
function requireOrderList() {
  // Throwing here keeps the detail page from opening without an order list; a page opened with an
  // empty prop would fail later, when it first used the controller.
  if (!orderListHandle.current) throw new Error('OrderMallController is not registered');
  return orderListHandle.current;
}

/** The mall's pages; "/main" stands here again and is never reached (the first entry wins). */
export const MallPagesRouters = {
  pages: [
    { path: RoutePath.main, page: lazyPage(() => import('../../pages/main/main-page')) },
    {
      path: RoutePath.MallMinePage,
      page: lazyPage(() => import('../../pages/main/mall_mine/mall-mine-page')),
    },
    {
      path: RoutePath.ConsumpteGoldPage,
      page: lazyPage(() => import('../../pages/main/mall_mine/consumpte_gold/consumpte-gold-page')),
    },
    {
      path: RoutePath.CouponPage,
      page: lazyPage(() => import('../../pages/main/mall_mine/coupon/coupon-page')),
    },
    {
      path: RoutePath.ExchangePage,
      page: lazyPage(() => import('../../pages/main/mall_mine/exchange/exchange-page')),
    },
    {
      path: RoutePath.OrderMall,
      page: lazyPage(() => import('../../pages/mall_pages/order/order-mall-page')),
    },
    {
      path: RoutePath.orderMallDetail,
      page: lazyPage(() => import('../../pages/mall_pages/order/order-mall-detail-page')),
      // Opened from the order list, whose controller it cancels, receives and reloads with.
      prepare: () => ({ orderList: requireOrderList() }),
    },
    { path: RoutePath.SearchPage, page: lazyPage(() => import('../../pages/mall_pages/search/search-page')) },
    {
      path: RoutePath.AddressListPage,
      page: lazyPage(() => import('../../pages/mall_pages/address/address-list-page')),
    },
    {
      path: RoutePath.LogisticsPage,
      page: lazyPage(() => import('../../pages/mall_pages/order/logistics-page')),
    },
    {
      path: RoutePath.ProductdetailPage,
      page: lazyPage(() => import('../../pages/mall_pages/product_detail/product-detail-page')),
    },
    {
      path: RoutePath.ConfirmOrderPage,
      page: lazyPage(() => import('../../pages/mall_pages/confirm_order/confirm-order-page')),
    },
    { path: RoutePath.StorePage, page: lazyPage(() => import('../../pages/mall_pages/store/store-page')) },
    {
      path: RoutePath.CategoryPage,
      page: lazyPage(() => import('../../pages/mall_pages/category/category-page')),
    },
    { path: RoutePath.KefuPage, page: lazyPage(() => import('../../pages/mall_pages/kefu/kefu-page')) },
  ] as RouteDefinition[],
};
