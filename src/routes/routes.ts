import { lazyPage, type RouteDefinition } from '../framework';
import { RoutePath } from './route-names';
import { MainPagesRoutes } from './routes-path/main-pages-routes';
import { MallPagesRouters } from './routes-path/mall-pages-routers';
import { NftPagesRoutes } from './routes-path/nft-pages-routes';
import { welcomeRoute } from './welcome-route';

/** The start, sign-in, web view and picture routes that come before the feature groups. */
const baseRoutes: RouteDefinition[] = [
  welcomeRoute,
  { path: RoutePath.login, page: lazyPage(() => import('../pages/login/login-page')) },
  { path: RoutePath.forgotPasswordPage, page: lazyPage(() => import('../pages/login/forgot-password-page')) },
  { path: RoutePath.webView, page: lazyPage(() => import('../pages/my_webview/my-web-view-page')) },
  {
    path: RoutePath.webViewZhifu,
    page: lazyPage(
      () => import('../pages/nft_pages/wallet_pages/enterprise_auth_zhifu/my-web-view-zhifu-open-page'),
    ),
  },
  // Shadowed by the entry above: the first match wins.
  {
    path: RoutePath.webViewZhifu,
    page: lazyPage(
      () => import('../pages/nft_pages/wallet_pages/enterprise_auth_zhifu/my-web-view-zhifu-user-page'),
    ),
  },
  {
    path: RoutePath.webViewZhifuPay,
    page: lazyPage(
      () => import('../pages/nft_pages/wallet_pages/enterprise_auth_zhifu/my-web-view-zhifu-pay-page'),
    ),
  },
  {
    path: RoutePath.webViewApp,
    page: lazyPage(() => import('../pages/my_webview/my-web-view-for-app-page')),
  },
  { path: RoutePath.ShowImagePage, page: lazyPage(() => import('../pages/show_image/show-image-page')) },
];

/** The routing table, in order; the first entry whose path matches wins. */
export const Routes = {
  routes: [
    ...baseRoutes,
    ...MainPagesRoutes.pages,
    ...NftPagesRoutes.pages,
    ...MallPagesRouters.pages,
  ] as RouteDefinition[],
};
