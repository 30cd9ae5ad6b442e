import './magic-detail-page.css';
import './magic-top-bg.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { DepositTab } from './magic-deposit-tab';
import { MagicDetailBinding } from './magic-detail-binding';
import { MagicDetailController } from './magic-detail-controller';
import { MagicFangTab } from './magic-fang-tab';
import { PoolTab } from './magic-pool-tab';

const TABS = ['百变魔坊', '百变储蓄罐', '百变奖池'];

const TabRow = observer(function TabRow({
  controller,
  onTab,
}: {
  controller: MagicDetailController;
  onTab: (index: number) => void;
}) {
  return (
    <div className="magic-tabs" role="tablist">
      {TABS.map((label, index) => {
        const selected = controller.tabIndex.value === index;
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={selected}
            className="plain-button magic-tab-button"
            data-selected={selected}
            onClick={() => onTab(index)}
          >
            {selected && <img className="magic-tab-sword" src="static/images/magicFan/sword.png" alt="" />}
            <span className="magic-tab-label">{label}</span>
          </button>
        );
      })}
    </div>
  );
});

const MagicDetailView = observer(function MagicDetailView() {
  const controller = useController(MagicDetailController);
  const pager = useRef<HTMLDivElement>(null);
  const tab = controller.tabIndex.value;

  // A tap moves the pages at once; a swipe that settles on a page selects its tab.
  useEffect(() => {
    const element = pager.current;
    if (!element?.clientWidth) return;
    const left = tab * element.clientWidth;
    if (Math.abs(element.scrollLeft - left) > 1) element.scrollTo({ left });
  }, [tab]);
  const onScroll = () => {
    const element = pager.current;
    if (!element?.clientWidth) return;
    const index = Math.round(element.scrollLeft / element.clientWidth);
    if (Math.abs(element.scrollLeft - index * element.clientWidth) < 2 && index !== controller.tabIndex.value)
      controller.changeTab(index);
  };

  return (
    <div className="magic-detail-page" data-testid="magic-detail-page">
      <img className="magic-top-bg" src="static/images/magicFan/top_bg.png" alt="" />
      <CustomAppBar2
        title={controller.titleName}
        titleMaxWidth={px(200)}
        actions={[
          <button
            key="assets"
            type="button"
            className="plain-button magic-assets"
            onClick={() => controller.viewAssets()}
          >
            <img src="static/images/magicFan/assetDetails.png" alt="" />
            资产明细
          </button>,
        ]}
      />
      <TabRow controller={controller} onTab={(index) => controller.changeTab(index)} />
      <div ref={pager} className="magic-pager" onScroll={onScroll} data-testid="magic-pager">
        <MagicFangTab controller={controller} />
        <DepositTab controller={controller} />
        <PoolTab controller={controller} />
      </div>
    </div>
  );
});

/** One activity in three tabs that follow a tap or a swipe. */
export function MagicDetailPage() {
  return <MagicDetailView />;
}

export const page = definePage(MagicDetailPage, MagicDetailBinding);
