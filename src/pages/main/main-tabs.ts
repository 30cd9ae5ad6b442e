import { type ComponentType, lazy } from 'react';
import { AppModel } from '../../enum/app-model';
import { HomeTab } from './home-tab';

/** One item of the bottom bar and the page it shows. */
export interface MainTab {
  label: string;
  /** n of the bar pictures "main_bar_n@2x.png" and "main_bar_actived_n@2x.png". */
  icon: number;
  /** Without one the tab shows the pending view with its label. */
  page?: ComponentType & { prefetch?: () => Promise<unknown> };
  /** Its page is dropped when the frame shows the other side, and built afresh on the way back. */
  droppedOffItsSide?: boolean;
}

/** A tab page whose module can be fetched ahead, while the app is idle, so that a tap only draws it. */
export type LazyTab = ComponentType & { prefetch: () => Promise<ComponentType> };

/**
 * A tab page fetched when the tab is first chosen (or ahead, by `prefetch`), so the frame's first
 * screen does not carry it. It is drawn in the render after the one that shows the tab, even when
 * fetched ahead: the tap that shows it stays short. A failed prefetch is left for the tap to retry.
 */
export function lazyTab(load: () => Promise<ComponentType>): LazyTab {
  let loading: Promise<ComponentType> | undefined;
  const prefetch = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  return Object.assign(
    lazy(async () => ({ default: await prefetch() })),
    { prefetch },
  );
}

/** The tabs of both sides, in bar order; a line without a page shows the pending tab. */
export const mainTabs: Readonly<Record<AppModel, readonly MainTab[]>> = {
  [AppModel.nft]: [
    { label: '首页', icon: 0, page: HomeTab },
    {
      label: '魔坊',
      icon: 1,
      page: lazyTab(() => import('./magic_fan/magic-fang-page').then((m) => m.MagicFangPage)),
    },
    { label: 'DAO', icon: 2, page: lazyTab(() => import('./dao/dao-page').then((m) => m.DaoPage)) },
    { label: '我的', icon: 3, page: lazyTab(() => import('./mine/mine-page').then((m) => m.MinePage)) },
  ],
  [AppModel.shoppingMall]: [
    {
      label: '首页',
      icon: 0,
      page: lazyTab(() => import('./mall_home/mall-home-page').then((m) => m.MallHomePage)),
    },
    {
      label: '活动',
      icon: 4,
      page: lazyTab(() => import('./mall_activity/mall-activity-page').then((m) => m.MallActivityPage)),
      droppedOffItsSide: true,
    },
    {
      label: '我的',
      icon: 3,
      page: lazyTab(() => import('./mall_mine/mall-mine-page').then((m) => m.MallMinePage)),
    },
  ],
};

export function tabIcon(icon: number, selected: boolean): string {
  return `static/images/tabbar/main_bar_${selected ? 'actived_' : ''}${icon}@2x.png`;
}
