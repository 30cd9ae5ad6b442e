import { lazyPage, type RouteDefinition } from '../../framework';
import { orderListHandle } from '../../pages/mall_pages/order/order-list-handle';
import { pendingRoute } from './pending-route';
import { RoutePath } from './route-path';

function requireOrderList() {
  if (!orderListHandle.current) throw new Error('OrderMallController is not registered');
  return orderListHandle.current;
}

/** The mall's pages; "/main" stands here again and is never reached (the first entry wins). */
export const MallPagesRouters = {
  pages: [
    { path: RoutePath.main, page: lazyPage(() => import('../../pages/main/main-page')) },
    pendingRoute(RoutePath.MallMinePage),
    pendingRoute(RoutePath.ConsumpteGoldPage),
    pendingRoute(RoutePath.CouponPage),
    pendingRoute(RoutePath.ExchangePage),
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
    pendingRoute(RoutePath.SearchPage),
    {
      path: RoutePath.AddressListPage,
      page: lazyPage(() => import('../../pages/mall_pages/address/address-list-page')),
    },
    {
      path: RoutePath.LogisticsPage,
      page: lazyPage(() => import('../../pages/mall_pages/order/logistics-page')),
    },
    pendingRoute(RoutePath.ProductdetailPage),
    pendingRoute(RoutePath.ConfirmOrderPage),
    pendingRoute(RoutePath.StorePage),
    {
      path: RoutePath.CategoryPage,
      page: lazyPage(() => import('../../pages/mall_pages/category/category-page')),
    },
    pendingRoute(RoutePath.KefuPage),
  ] as RouteDefinition[],
};
