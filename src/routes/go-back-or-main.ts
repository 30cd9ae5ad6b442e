import { router } from '../framework';
import { StoreKeys } from '../net/store-keys';
import { platform } from '../platform';
import { RoutePath } from './route-names';

/**
 * The back arrow's step: a showing snackbar closes in the same tap, then one route goes; when
 * nothing lies below, the whole stack is replaced by the main frame instead of closing the app.
 */
export function goBackOrMain(): void {
  router.closeSnackbar();
  if (router.stack.length > 1) router.back();
  else void router.openAlone(RoutePath.main);
}

/**
 * The way out of a page that failed: back, or, when it is the only route, a fresh start on the
 * main frame, or on the login page when no login is stored (the main frame would only send the
 * user there after a refused request).
 */
export async function leaveFailedPage(): Promise<void> {
  router.closeSnackbar();
  if (router.stack.length > 1) {
    router.back();
    return;
  }
  const stuck = router.top;
  const token = await platform.store.get(StoreKeys.loginToken).catch(() => null);
  // The user may have gone elsewhere meanwhile.
  if (router.top !== stuck) return;
  void router.openAlone(token ? RoutePath.main : RoutePath.login);
}
