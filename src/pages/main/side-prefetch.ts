import { prefetchSwitchModePop } from '../../business/dialogs/switch-mode-pop';
import { AppModel } from '../../enum/app-model';
import { loadNumberFace } from '../../styles/number-face';
import { mainTabs } from './main-tabs';

const fetched = new Set<AppModel>();

/**
 * What the side switch to `mode` draws: its first tab's module, the cover's view and its picture,
 * and for the mall the face of its amounts, each fetched once; a failed tab fetch is tried again by
 * the next call (or by the tap itself).
 */
export function prefetchSide(mode: AppModel): void {
  if (fetched.has(mode)) return;
  fetched.add(mode);
  const firstTab = mainTabs[mode][0]?.page;
  void Promise.all([
    firstTab?.prefetch?.(),
    prefetchSwitchModePop(mode),
    mode === AppModel.shoppingMall ? loadNumberFace() : undefined,
  ]).catch(() => fetched.delete(mode));
}
