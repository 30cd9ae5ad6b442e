/*
 * Checks how `findOrPut` shares one controller per type and how its owner decides its end: one
 * made for a route closes with that route, one made for null outlives it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { Registry } from './registry';
import type { RouteEntry } from './route-entry';

class TabController extends Controller {}

/**
 * Compared by identity alone: `releaseOwnedBy` matches owners with `===`, and `findOrPut` looks up
 * without a route, so the absent `id` and `query` are never read here.
 */
const tabRoute = { path: '/main' } as RouteEntry;

describe('Registry.findOrPut', () => {
  const registry = new Registry();
  afterEach(() => registry.reset());

  it('makes and registers one for the given route, then finds that one without making another', () => {
    const make = vi.fn(() => new TabController());
    const first = registry.findOrPut(TabController, make, tabRoute);
    const second = registry.findOrPut(TabController, make, tabRoute);
    expect(second).toBe(first);
    expect(make).toHaveBeenCalledOnce();
    expect(first.route).toBe(tabRoute);
    registry.releaseOwnedBy(tabRoute);
    expect(first.isClosed).toBe(true);
    expect(registry.isRegistered(TabController)).toBe(false);
  });

  it('keeps one registered for no route when the page is released', () => {
    const global = registry.findOrPut(TabController, () => new TabController(), null);
    registry.releaseOwnedBy(tabRoute);
    expect(registry.findOrPut(TabController, () => new TabController(), tabRoute)).toBe(global);
    expect(global.route).toBeNull();
  });
});
