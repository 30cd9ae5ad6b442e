import { eagerPage, type RouteDefinition } from '../framework';
import { page as welcomePage } from '../pages/welcome/welcome-page';
import { RoutePath } from './route-names';

/** The first screen is part of the first bundle: no second round trip before it paints. */
export const welcomeRoute: RouteDefinition = { path: RoutePath.welcome, page: eagerPage(welcomePage) };
