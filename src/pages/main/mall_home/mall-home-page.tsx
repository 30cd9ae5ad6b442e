/*
 * Draws the mall side's first tab and turns taps into calls on two controllers: the frame's, for
 * the side switch, and the mall's, for tabs, sorting and goods. The mall controller holds the
 * state shown, and the observer components redraw as it changes. Only the measured header height
 * is kept in the page itself, since the sort panel is placed from it. Search and sub-categories
 * leave the page through the router.
 */
import './mall-home-page.css';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { chosenTab } from '../../../business/mall-goods/chosen-tab';
import { GoodsGrid } from '../../../business/mall-goods/goods-grid';
import { GoodsSortBar } from '../../../business/mall-goods/goods-sort-bar';
import { registry, router, routeWithQuery, useController, useRoute } from '../../../framework';
import type { Children } from '../../../model/mall_model/mall-goods-category-model';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadingContainer } from '../../../widget/loading-container';
import { type TabModel, TabWidget } from '../../../widget/tab-widget';
import { MainController } from '../main-controller';
import { SideSwitch } from '../side-switch';
import { MallPageController, RECOMMEND_TAB } from './mall-page-controller';

/** The panel's top lies this many (unscaled) pixels below the header. */
const PANEL_BELOW_HEADER = 38;

/** A sub-category opens its goods with its title and id, both encoded; one without an id has none. */
export function openCategory(child: Children): void {
  // Undefined and the empty string both count as no id: a toast is shown and no route is opened.
  if (!child.id) {
    showToast('参数错误');
    return;
  }
  // The same values are passed twice, encoded in the route's query and plain as its arguments. Id
  // 1212 with the name "鞋#新品 100%" gives
  // "categoryId=1212&labelName=%E9%9E%8B%23%E6%96%B0%E5%93%81%20100%25". A missing name becomes an
  // empty string.
  const params = { categoryId: child.id, labelName: child.name ?? '' };
  void router.open(routeWithQuery(RoutePath.CategoryPage, params), params);
}

const TabRow = observer(function TabRow({ mall }: { mall: MallPageController }) {
  // 推荐 is put in front of the loaded categories, so it is there even while that list is empty. Its
  // value is the RECOMMEND_TAB constant, while a category's is its id, or an empty string without
  // one; changeTab receives that value.
  const tabs: TabModel[] = [
    { label: '推荐', value: RECOMMEND_TAB },
    ...mall.categoryList.map((category) => ({ label: category.name ?? '', value: category.id ?? '' })),
  ].map((tab) => ({ ...tab, custom: true, selectedView: chosenTab(tab.label) }));
  return (
    <div className="mall-home-tab-row">
      <TabWidget
        tabs={tabs}
        value={mall.currentTab.value}
        onChange={(value) => mall.changeTab(value)}
        selectedColor="#000"
        // "grey" with no value given: a grey that reads on the page's pale green.
        unselectedColor="#6b6b6b"
        selectedFontSize={px(16)}
        unselectedFontSize={px(14)}
        height={38}
        spacing={px(20)}
        rightPadding={50}
      />
    </div>
  );
});

const ChildrenStrip = observer(function ChildrenStrip({ mall }: { mall: MallPageController }) {
  // Reading the list inside an observer makes the strip appear and vanish with the chosen tab.
  // With no children nothing is drawn, so no empty bar is left above the goods.
  const children = mall.childrenList;
  if (children.length === 0) return null;
  const scroller = mall.childrenScrollController;
  return (
    <div
      className="mall-home-strip"
      data-testid="mall-home-strip"
      ref={(element) => {
        // React runs the returned function when the strip goes away, so the scroll controller does
        // not hold on to a removed element. The ref is a new function on each render, so a redraw
        // also detaches and attaches again; the two calls must stay a pair for the same element.
        if (!element) return;
        scroller.attach(element);
        return () => scroller.detach(element);
      }}
    >
      {children.map((child, index) => (
        <button
          // biome-ignore lint/suspicious/noArrayIndexKey: two children may share an id
          key={`${child.id}-${index}`}
          type="button"
          className="plain-button mall-home-strip-item"
          onClick={() => openCategory(child)}
        >
          <LazyImage url={child.image ?? ''} width={px(38)} height={px(39)} radius={8} fit="cover" />
          <span className="mall-home-strip-name">{child.name ?? ''}</span>
        </button>
      ))}
    </div>
  );
});

/**
 * Keeps the controller found at mount in state, so redraws do not search the registry again.
 * Because it is shared, a change made here, such as the chosen tab, is also seen by the other page
 * that uses it.
 */
function useMallPageController(): MallPageController {
  const route = useRoute();
  // The mall home and the mall mine tab share one; whichever is built first registers it.
  const [mall] = useState(() =>
    registry.findOrPut(MallPageController, () => new MallPageController(), route),
  );
  return mall;
}

/** The mall side's first tab: side switch, search entry, tabs, sub-categories, sort panel, goods. */
export const MallHomePage = observer(function MallHomePage() {
  const main = useController(MainController);
  const mall = useMallPageController();
  const header = useRef<HTMLDivElement>(null);
  // Undefined until the filter button is first tapped, and the panel is not drawn without a
  // height.
  const [headerSize, setHeaderSize] = useState<number | undefined>(undefined);
  return (
    <div className="mall-home" data-testid="mall-home-page">
      <img className="mall-home-top-bg" src="static/images/tabbar/top_bg.png" alt="" draggable={false} />
      <div className="mall-home-header" ref={header}>
        <SideSwitch mode={main.appMode.value} onChange={(mode) => main.setAppMode(mode)} />
        <button
          type="button"
          className="plain-button mall-home-search"
          onClick={() => void router.open(RoutePath.SearchPage)}
        >
          <span>请输入关键词搜索</span>
          <img src="static/images/mall/find.png" alt="" draggable={false} />
        </button>
      </div>
      <div className="mall-home-tabs">
        <TabRow mall={mall} />
        <button
          type="button"
          className="plain-button icon-button mall-home-filter"
          aria-label="筛选"
          aria-expanded={mall.showSortPanel.value}
          onClick={() => {
            // The header is measured at the tap, so the panel fits the height it has at that
            // moment. A header 90 pixels high puts the panel's top at 90 + 38 = 128 pixels.
            // Closing measures as well, which changes nothing visible.
            setHeaderSize(header.current?.getBoundingClientRect().height);
            // Shows or hides the panel without loading goods; a request goes out only when a sort
            // is chosen in it.
            mall.toggleSortPanel();
          }}
        >
          <img src="static/images/mall/filter_ico.png" alt="" draggable={false} />
        </button>
        <ChildrenStrip mall={mall} />
      </div>
      <div className="mall-home-goods">
        <LoadingContainer
          isLoading={mall.isLoading.value}
          child={<GoodsGrid goods={mall.goods} controller={mall.scrollController} bottom={66} />}
        />
      </div>
      {mall.showSortPanel.value && headerSize !== undefined ? (
        <div
          className="mall-home-sort-panel"
          data-testid="mall-sort-panel"
          style={{ top: headerSize + PANEL_BELOW_HEADER }}
        >
          <GoodsSortBar sorting={mall.sorting} onChoose={(choice) => mall.chooseSort(choice)} />
        </div>
      ) : null}
    </div>
  );
});
