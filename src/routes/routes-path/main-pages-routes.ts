import { lazyPage, type RouteDefinition } from '../../framework';
import { RoutePath } from '../route-names';

/** The main frame and the collectibles, payment and pavilion pages opened from it. */
export const MainPagesRoutes = {
  pages: [
    { path: RoutePath.main, page: lazyPage(() => import('../../pages/main/main-page')) },
    {
      path: RoutePath.collectionDetail,
      page: lazyPage(() => import('../../pages/nft_pages/home_pages/collection-detail-page')),
    },
    {
      path: RoutePath.MyCollectionDetailPage,
      page: lazyPage(() => import('../../pages/nft_pages/home_pages/my-collection-detail-page')),
    },
    {
      path: RoutePath.MyCollectionListPage,
      page: lazyPage(() => import('../../pages/nft_pages/home_pages/my-collection-list-page')),
    },
    {
      path: RoutePath.PayOrderPage,
      page: lazyPage(() => import('../../pages/nft_pages/pay_pages/pay_order/pay-order-page')),
    },
    {
      path: RoutePath.ConfirmPaymentPage,
      page: lazyPage(() => import('../../pages/nft_pages/pay_pages/confirm_payment/confirm-payment-page')),
    },
    {
      path: RoutePath.ResultPaymentPage,
      page: lazyPage(() => import('../../pages/nft_pages/pay_pages/result_payment/result-payment-page')),
    },
    {
      path: RoutePath.ResultPaymentZhifuPage,
      page: lazyPage(
        () => import('../../pages/nft_pages/pay_pages/result_payment/result-payment-zhifu-page'),
      ),
    },
    {
      path: RoutePath.homePavilionPage,
      page: lazyPage(() => import('../../pages/nft_pages/pavilion/home-pavilion-page')),
    },
    {
      path: RoutePath.homePavilionListPage,
      page: lazyPage(() => import('../../pages/nft_pages/pavilion/home-pavilion-list-page')),
    },
    {
      path: RoutePath.homePavilionActivityListPage,
      page: lazyPage(() => import('../../pages/nft_pages/pavilion/home-pavilion-activity-list-page')),
    },
    {
      path: RoutePath.homePavilionActivityDetailsPage,
      page: lazyPage(() => import('../../pages/nft_pages/pavilion/home-pavilion-activity-details-page')),
    },
    {
      path: RoutePath.homePavilionActivityRulesPage,
      page: lazyPage(() => import('../../pages/nft_pages/pavilion/home-pavilion-activity-rules-page')),
    },
  ] as RouteDefinition[],
};
