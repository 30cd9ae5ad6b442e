import { lazyPage, type RouteDefinition } from '../framework';

/** The routing table, in order; the first entry whose path matches wins. */
export const Routes = {
  routes: [
    {
      path: '/welcome',
      page: lazyPage(() => import('../pages/welcome/welcome-page').then((m) => m.WelcomePage)),
    },
    {
      path: '/webView',
      page: lazyPage(() => import('../pages/my_webview/my-web-view-page').then((m) => m.MyWebViewPage)),
    },
    {
      path: '/webViewApp',
      page: lazyPage(() =>
        import('../pages/my_webview/my-web-view-for-app-page').then((m) => m.MyWebViewForAppPage),
      ),
    },
    {
      path: '/ShowImagePage',
      page: lazyPage(() => import('../pages/show_image/show-image-page').then((m) => m.ShowImagePage)),
    },
  ] as RouteDefinition[],
};
