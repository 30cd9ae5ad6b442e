import { createContext, useContext, useEffect, useId, useRef, useState } from 'react';
import type { Controller } from './controller';
import { type ControllerType, registry } from './registry';
import type { OverlayHandle, RouteEntry } from './route-entry';

export const RouteContext = createContext<RouteEntry | null>(null);

/** The route entry of the page or dialog this view is drawn in. */
export function useRoute(): RouteEntry | null {
  return useContext(RouteContext);
}

/** Makes the system back button leave this page or dialog alone while the view is shown. */
export function useBlockSystemBack(blocked = true): void {
  const route = useRoute();
  useEffect(() => {
    if (!route) return;
    const before = route.options.blockSystemBack;
    route.options.blockSystemBack = blocked;
    return () => {
      route.options.blockSystemBack = before;
    };
  }, [route, blocked]);
}

/** Lets this page or dialog handle the system back button itself while the view is shown. */
export function useSystemBack(handler: () => void): void {
  const route = useRoute();
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!route) return;
    const before = route.options.onSystemBack;
    route.options.onSystemBack = () => latest.current();
    return () => {
      route.options.onSystemBack = before;
    };
  }, [route]);
}

/**
 * A page's controller, as its binding registered it: the first call makes it (running its init
 * hook); the page keeps that instance for as long as it is mounted.
 */
export function useController<T extends object>(type: ControllerType<T>, tag?: string): T {
  const route = useRoute();
  const [controller] = useState(() => registry.find(type, tag, route));
  return controller;
}

/**
 * The state of a shared view that keeps state of its own (the SMS-code field): registered, under
 * a tag of this view's own, for the route the view is drawn in, and closed when the view goes or
 * its route leaves the stack, whichever comes first.
 */
export function useViewController<T extends Controller>(type: ControllerType<T>, make: () => T): T {
  const route = useRoute();
  const tag = `view${useId()}`;
  const [controller] = useState(() => registry.runAs(route, () => registry.put(make(), tag)));
  useEffect(
    () => () => {
      registry.delete(type, tag);
      controller.close();
    },
    [type, tag, controller],
  );
  return controller;
}

/** The handle of the dialog or sheet this view is drawn in: its views close it with `close(result)`. */
export function useOverlay<R = unknown>(): OverlayHandle<R> {
  const overlay = useRoute()?.overlay;
  if (!overlay) throw new Error('useOverlay is for views drawn in a dialog or sheet');
  return overlay as OverlayHandle<R>;
}
