import { useEffect, useState } from 'react';
import { type RouteEntry, router } from '../../framework';
import { goBackOrMain } from '../../routes/go-back-or-main';
import { readWebAddress } from './web-view-address';

/** Checks the route's address once; a bad one closes the page with its snackbar. */
export function useCheckedAddress(route: RouteEntry): string | null {
  const [check] = useState(() => readWebAddress(route));
  useEffect(() => {
    if (check.ok) return;
    if (check.error !== undefined && import.meta.env.DEV) console.debug(`解析 URL 失败: ${check.error}`);
    // Opened as the only page, it gives way to the main frame instead of staying blank.
    const alone = router.stack.length === 1 && router.top === route;
    if (alone) goBackOrMain();
    if (alone || router.close(route)) router.showSnackbar('错误', check.message);
  }, [check, route]);
  return check.ok ? check.url : null;
}
