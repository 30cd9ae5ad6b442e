export { Controller, readParam, readParamArgsFirst } from './controller';
export { CODE_RESEND_SECONDS, Countdown } from './countdown';
export { useFollowedValue } from './followed-value';
export { LatestAnswer } from './latest-answer';
export { definePage, eagerPage, lazyPage } from './lazy-page';
export { lazyView, onModuleFetchFailure } from './lazy-view';
export { AppNavigator, type RoutingState, router } from './navigator';
export { PageHost } from './page-host';
export { type ControllerType, Registry, registry } from './registry';
export {
  useBlockSystemBack,
  useController,
  useOverlay,
  useRoute,
  useSystemBack,
  useViewController,
} from './route-context';
export type {
  Binding,
  OverlayHandle,
  PageComponent,
  PageModule,
  PageSource,
  RouteDefinition,
  RouteEntry,
  RouteKind,
  RouteOptions,
} from './route-entry';
export { onCoveredBy, onReturnTo, type RouteEvent, type RouteEventHook } from './route-events';
export { parseRouteName, routeWithQuery, samePath } from './route-name';
export { type Rx, type RxList, rx, rxList } from './rx';
export { SubmitLock } from './submit-lock';
export { liveTimerCount, startPeriodic, startTimer, type TimerHandle } from './timers';
