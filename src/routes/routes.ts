import { lazyPage, type RouteDefinition } from '../framework';

/** The routing table, in order; the first entry whose path matches wins. */
export const Routes = {
  routes: [
    {
      path: '/welcome',
      page: lazyPage(() => import('../pages/welcome/welcome-page').then((m) => m.WelcomePage)),
    },
  ] as RouteDefinition[],
};
