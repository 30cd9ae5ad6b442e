import { lazyView, type OverlayHandle, router } from '../framework';
import type { LevelModel } from '../model/address/level-model';
import type { RegionNode } from './region-picker-state';

export interface RegionPickerProps {
  list: readonly RegionNode[];
  /** 2: province and city; 3: with the district. */
  levels: number;
  onConfirm: (choice: LevelModel) => void;
}

const RegionPicker = lazyView(() => import('./region-picker-view').then((view) => view.RegionPicker));

/** Opens the picker as a bottom sheet over the current page. */
export function showRegionPicker(props: RegionPickerProps): OverlayHandle {
  return router.openOverlay('sheet', () => <RegionPicker {...props} />);
}

/** The region tree of the app's assets. */
export async function loadCityList(): Promise<RegionNode[]> {
  const answer = await fetch('static/json/city_list.json');
  const tree: unknown = await answer.json();
  return Array.isArray(tree) ? (tree as RegionNode[]) : [];
}
