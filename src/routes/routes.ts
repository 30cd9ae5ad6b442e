import { eagerPage, lazyPage, type RouteDefinition } from '../framework';
import { WelcomeBinding } from '../pages/welcome/welcome-binding';
import { WelcomePage } from '../pages/welcome/welcome-page';
import { MainPagesRoutes } from './routes-path/main-pages-routes';
import { MallPagesRouters } from './routes-path/mall-pages-routers';
import { NftPagesRoutes } from './routes-path/nft-pages-routes';
import { pendingRoute } from './routes-path/pending-route';
import { RoutePath } from './routes-path/route-path';

/** The start, sign-in, web view and picture routes that come before the feature groups. */
const baseRoutes: RouteDefinition[] = [
  {
    path: RoutePath.welcome,
    // The first screen is part of the first bundle: no second round trip before it paints.
    page: eagerPage(WelcomePage),
    binding: WelcomeBinding,
  },
  {
    path: RoutePath.login,
    // The login pages run their binding when their module arrives, so the first bundle does
    // not carry the HTTP manager.
    page: lazyPage(() => import('../pages/login/login-page').then((m) => m.LoginPage)),
  },
  {
    path: RoutePath.forgotPasswordPage,
    page: lazyPage(() => import('../pages/login/forgot-password-page').then((m) => m.ForgotPasswordPage)),
  },
  {
    path: RoutePath.webView,
    page: lazyPage(() => import('../pages/my_webview/my-web-view-page').then((m) => m.MyWebViewPage)),
  },
  pendingRoute(RoutePath.webViewZhifu),
  // Shadowed by the entry above; kept so the table keeps its shape when the user page lands.
  pendingRoute(RoutePath.webViewZhifu),
  pendingRoute(RoutePath.webViewZhifuPay),
  {
    path: RoutePath.webViewApp,
    page: lazyPage(() =>
      import('../pages/my_webview/my-web-view-for-app-page').then((m) => m.MyWebViewForAppPage),
    ),
  },
  {
    path: RoutePath.ShowImagePage,
    page: lazyPage(() => import('../pages/show_image/show-image-page').then((m) => m.ShowImagePage)),
  },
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
