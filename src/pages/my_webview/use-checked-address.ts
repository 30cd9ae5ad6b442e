import { useEffect, useState } from 'react';
import { type AddressCheck, readWebAddress } from '../../business/web-view-address';
import { type RouteEntry, router } from '../../framework';
import { goBackOrMain } from '../../routes/go-back-or-main';

/** Checks the route's address once (by `read`); a bad one closes the page with its snackbar. */
export function useCheckedAddress(
  route: RouteEntry,
  read: (route: RouteEntry) => AddressCheck = readWebAddress,
): string | null {
  const [check] = useState(() => read(route));
  useEffect(() => {
    if (check.ok) return;
    if (check.error !== undefined && import.meta.env.DEV) console.debug(`解析 URL 失败: ${check.error}`);
    closeWithSnackbar(route, check.message);
  }, [check, route]);
  return check.ok ? check.url : null;
}

/** Closes a page that cannot show and says why; as the only page it gives way to the main frame. */
export function closeWithSnackbar(route: RouteEntry, message: string): void {
  const alone = router.stack.length === 1 && router.top === route;
  if (alone) goBackOrMain();
  if (alone || router.close(route)) router.showSnackbar('错误', message);
}
