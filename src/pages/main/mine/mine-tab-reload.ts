import { AppModel } from '../../../enum/app-model';
import { registry } from '../../../framework';
import { MainController } from '../main-controller';
import { MinePageController } from './mine-page-controller';

/** The mine tab's place on the collectibles side. */
export const MINE_TAB_INDEX = 3;

/**
 * Back on "/main" (from a page over it, or a dialog opened or closed over it): the mine tab's
 * current list from page 1, when the mine tab is what shows. The user is not reloaded.
 */
export function reloadMineTab(): void {
  const main = registry.find(MainController);
  if (main.appMode.value !== AppModel.nft || main.currentIndex.value !== MINE_TAB_INDEX) return;
  void registry.find(MinePageController).reloadCurrent();
}
