import { lazyView, router } from '../../../framework';
import type { SettingLogOffController } from './setting-log-off-controller';

const LogOffSheet = lazyView(() => import('./log-off-sheet-view').then((view) => view.LogOffSheet));

/** Opens the sheet over the page; a tap outside or the close icon closes it. */
export function showLogOffSheet(controller: SettingLogOffController): void {
  const sheet = router.openOverlay('sheet', () => <LogOffSheet controller={controller} />, {
    barrierDismissible: true,
    // It takes the login password.
    secure: true,
  });
  controller.sheetOpened(sheet);
}
