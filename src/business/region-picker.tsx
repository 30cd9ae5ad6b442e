import { lazyView, type OverlayHandle, router } from '../framework';
import type { RegionNode } from './region-picker-state';
import type { RegionPickerProps } from './region-picker-view';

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

export type { RegionPickerProps };
