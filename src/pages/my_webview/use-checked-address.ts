import { useEffect, useState } from 'react';
import { type RouteEntry, router } from '../../framework';
import { RoutePath } from '../../routes/routes-path/route-path';
import { readWebAddress } from './web-view-address';

function openMainAlone(): true {
  void router.openAlone(RoutePath.main);
  return true;
}

/** Checks the route's address once; a bad one closes the page with its snackbar. */
export function useCheckedAddress(route: RouteEntry): string | null {
  const [check] = useState(() => readWebAddress(route));
  useEffect(() => {
    if (check.ok) return;
    if (check.error !== undefined && import.meta.env.DEV) console.debug(`解析 URL 失败: ${check.error}`);
    // Opened as the only page, it gives way to the main frame instead of staying blank.
    if (router.close(route) || (router.stack.length === 1 && router.top === route && openMainAlone()))
      router.showSnackbar('错误', check.message);
  }, [check, route]);
  return check.ok ? check.url : null;
}
