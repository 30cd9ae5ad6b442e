import { prefetchSwitchModePop } from '../../business/dialogs/switch-mode-pop';
import type { AppModel } from '../../enum/app-model';
import { mainTabs } from './main-tabs';

const fetched = new Set<AppModel>();

/**
 * What the side switch to `mode` draws: its first tab's module, the cover's view and its picture,
 * each fetched once; a failed tab fetch is tried again by the next call (or by the tap itself).
 */
export function prefetchSide(mode: AppModel): void {
  if (fetched.has(mode)) return;
  fetched.add(mode);
  const firstTab = mainTabs[mode][0]?.page;
  void Promise.all([firstTab?.prefetch?.(), prefetchSwitchModePop(mode)]).catch(() => fetched.delete(mode));
}
