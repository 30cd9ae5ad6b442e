import { router, routeWithQuery } from '../../framework';
import { showToast } from '../../platform/toast';
import { RoutePath } from '../../routes/route-names';

/** Opens a store's page; a store without an id cannot be shown. */
export function openStore(storeId: string | undefined): void {
  if (!storeId) {
    showToast('参数错误');
    return;
  }
  void router.open(routeWithQuery(RoutePath.StorePage, { storeId }), { storeId });
}
