/*
 * Checks that the shared router knows only the welcome route until `fetchRouteTable` has imported
 * the table, and the routes of `Routes.routes` once `routeTableReady` settles.
 */
import { describe, expect, it } from 'vitest';
import { router } from '../framework';
import { RoutePath } from './route-names';
import { fetchRouteTable, routeTableReady } from './route-table';
import { Routes } from './routes';
import { welcomeRoute } from './welcome-route';

describe('route table fetched beside the first screen', () => {
  it('has only the start route until the table arrives, and every route once the wait settles', async () => {
    router.setRoutes([welcomeRoute]);
    void fetchRouteTable();
    expect(router.findDefinition(RoutePath.login)).toBeUndefined();
    await routeTableReady();
    expect(router.findDefinition(RoutePath.login)).toBe(Routes.routes[1]);
    // The full table must hold the same `welcomeRoute` object the app started on, not an equal
    // copy.
    expect(router.findDefinition(RoutePath.welcome)).toBe(welcomeRoute);
  });
});
