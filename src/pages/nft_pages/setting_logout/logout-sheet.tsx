import { lazyView, type OverlayHandle, router } from '../../../framework';
import { LogoutSheetForm } from './logout-sheet-form';

const LogoutSheet = lazyView(() => import('./logout-sheet-view').then((view) => view.LogoutSheet));

/** The legacy cancellation sheet: password and SMS code, with a fresh form each time. */
export function showLogoutSheet(): OverlayHandle {
  const form = new LogoutSheetForm();
  return router.openOverlay('sheet', () => <LogoutSheet form={form} />, {
    barrierDismissible: false,
    secure: true,
  });
}
