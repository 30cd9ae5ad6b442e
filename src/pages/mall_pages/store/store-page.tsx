/*
 * Draws one store's page: a header, a strip of label tabs, a strip of sub-label chips with a
 * filter button, the goods, and a sort panel while it is open. The parts are observers over one
 * shared `StoreController`. A tap calls a controller method, which changes the observable values
 * and, where needed, loads goods, and the parts that read those values redraw. The chip strip also
 * lends its element to the controller, which scrolls it back to the start after a change of tab.
 */
import './store-page.css';
import { observer } from 'mobx-react-lite';
import { chosenTab } from '../../../business/mall-goods/chosen-tab';
import { GoodsGrid } from '../../../business/mall-goods/goods-grid';
import { GoodsSortBar } from '../../../business/mall-goods/goods-sort-bar';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { AppBarBackWidget } from '../../../widget/app-bar-back-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { type TabModel, TabWidget } from '../../../widget/tab-widget';
import { StoreBinding } from './store-binding';
import { STORE_RECOMMEND_TAB, StoreController } from './store-controller';

/**
 * The look of a chip while it is selected, passed to the tab widget as `selectedView`.
 */
function chosenChip(label: string) {
  return <span className="store-chip store-chip-chosen">{label}</span>;
}

/**
 * The fixed 推荐 tab comes first and is there before the labels have loaded. Its value is the
 * constant that the controller compares with to choose between the recommended goods and those of
 * a label.
 */
const StoreTabs = observer(function StoreTabs({ store }: { store: StoreController }) {
  const tabs: TabModel[] = [
    { label: '推荐', value: STORE_RECOMMEND_TAB },
    ...store.storeLabels.map((label) => ({ label: label.labelName ?? '', value: label.id ?? '' })),
  ].map((tab) => ({ ...tab, custom: true, selectedView: chosenTab(tab.label) }));
  return (
    <div className="store-tab-row" data-testid="store-tabs">
      <TabWidget
        tabs={tabs}
        value={store.currentTab.value}
        onChange={(value) => store.onChangeTab(value)}
        selectedColor="#000"
        unselectedColor="#6b6b6b"
        selectedFontSize={px(16)}
        unselectedFontSize={px(14)}
        height={38}
        spacing={px(15)}
        rightPadding={0}
      />
    </div>
  );
});

/**
 * The chips belong to the chosen tab. 全部 has the empty value that the controller resets
 * `currentChild` to on a tab tap, so it becomes the selected chip again.
 */
const StoreChips = observer(function StoreChips({ store }: { store: StoreController }) {
  const chips: TabModel[] = [
    { label: '全部', value: '' },
    ...store.childrenLabels.map((child) => ({ label: child.labelName ?? '', value: child.id ?? '' })),
  ].map((chip) => ({ ...chip, custom: true, selectedView: chosenChip(chip.label) }));
  const scroller = store.childrenScrollController;
  return (
    <div className="store-chip-bar">
      <div
        className="store-chip-strip"
        data-testid="store-chips"
        ref={(element) => {
          // React runs the function returned below when it lets the element go. The inline
          // callback is a new one on each render, so the strip may be detached and attached again
          // when the component redraws.
          if (!element) return;
          scroller.attach(element);
          // Without this the scroller would keep an element that has left the page.
          return () => scroller.detach(element);
        }}
      >
        <TabWidget
          tabs={chips}
          value={store.currentChild.value}
          onChange={(value) => store.onChangeChildrenTab(value)}
          selectedColor="#000"
          unselectedColor="#6b6b6b"
          customBackground="#fff"
          selectedFontSize={px(12)}
          unselectedFontSize={px(14)}
          height={27}
          spacing={px(8)}
          rightPadding={37}
        />
      </div>
      <button
        type="button"
        className="plain-button icon-button store-filter"
        aria-label="筛选"
        aria-expanded={store.showSortPanel.value}
        onClick={() => store.toggleSortPanel()}
      >
        <img src="static/images/mall/filter_ico.png" alt="" draggable={false} />
      </button>
    </div>
  );
});

const StoreView = observer(function StoreView({ store }: { store: StoreController }) {
  // Undefined until the store's details arrive, and it stays so if that request fails. The header
  // then shows no logo and an empty name, while the tabs and goods do not wait for it.
  const detail = store.storeDetail.value;
  return (
    <div className="store-page" data-testid="store-page">
      <div className="store-status-band" />
      <div className="store-header">
        <AppBarBackWidget color="#000" />
        {detail?.storeLogo ? (
          <LazyImage url={detail.storeLogo} width={px(50)} height={px(50)} radius={px(25)} fit="cover" />
        ) : null}
        <span className="store-name" data-testid="store-name">
          {detail?.storeName ?? ''}
        </span>
      </div>
      <StoreTabs store={store} />
      <StoreChips store={store} />
      <div className="store-goods">
        <GoodsGrid goods={store.list.goods} controller={store.scrollController} fromPage="store" />
      </div>
      {store.showSortPanel.value ? (
        <div className="store-sort-panel" data-testid="store-sort-panel">
          <GoodsSortBar sorting={store.sorting} onChoose={(choice) => store.chooseSort(choice)} />
        </div>
      ) : null}
    </div>
  );
});

/** One store: its header, label tabs, sub-label chips with the sort panel, and its goods. */
export function StorePage() {
  return <StoreView store={useController(StoreController)} />;
}

/**
 * Pairs the page with its binding, so that `useController` can find the `StoreController`
 * registered there.
 */
export const page = definePage(StorePage, StoreBinding);
