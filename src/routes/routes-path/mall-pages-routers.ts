import { lazyPage, type RouteDefinition } from '../../framework';
import { pendingRoute } from './pending-route';
import { RoutePath } from './route-path';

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
    pendingRoute(RoutePath.OrderMall),
    pendingRoute(RoutePath.orderMallDetail),
    pendingRoute(RoutePath.SearchPage),
    {
      path: RoutePath.AddressListPage,
      page: lazyPage(() => import('../../pages/mall_pages/address/address-list-page')),
    },
    pendingRoute(RoutePath.LogisticsPage),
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
