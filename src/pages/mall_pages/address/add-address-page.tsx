import { lazyView, router } from '../../../framework';
import type { AddressListController } from './address-list-controller';

const AddAddressPage = lazyView(() => import('./add-address-page-view').then((view) => view.AddAddressPage));

/** Opens the form over the list, as wide as the screen; the system back closes it as it is. */
export function openAddressDrawer(controller: AddressListController) {
  return router.openOverlay('dialog', () => <AddAddressPage controller={controller} />, {
    barrierDismissible: false,
    layout: 'full-screen',
  });
}
