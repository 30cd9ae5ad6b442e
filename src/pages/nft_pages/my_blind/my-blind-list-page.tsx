/*
 * Draws the held copies of one wish box kind as a grid of two columns, under a header with the
 * count and the opening button and above a bar for batch gifts. List and count come from separate
 * requests of the one controller, so the grid's refresh and load-more ask for the count as well.
 * Header and bar are observers that read the controller's values themselves; taps go back to the
 * controller, which decides what opens.
 */
import './my-blind-list.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { ListByBlindIdItem } from '../../../model/blind/list-by-blind-id-model';
import { doubleText } from '../../../utils/double-text';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { blindCardLabels } from './blind-card-labels';
import { HoldingGiftBar } from './holding-gift-bar';
import { MyBlindListBinding } from './my-blind-list-binding';
import { MyBlindListController } from './my-blind-list-controller';

/** One held copy: its picture under the lock or gift shade, the "可转赠" tag and the price paid. */
function BlindCard({ item }: { item: ListByBlindIdItem }) {
  // Shade and tag never appear together: a locked copy has `givable` false, and an unlocked one is
  // shaded only with 'GIVING' and tagged only with 'NOT'.
  const { shade, givable } = blindCardLabels(item);
  return (
    <div className="blind-card" data-testid="blind-card">
      <div className="blind-card-picture">
        <LazyImage url={item.boxImageUrl ?? ''} width={px(165)} height={px(165)} radius={8} fit="cover" />
        {shade && (
          <div className="blind-card-shade" data-testid="blind-card-shade">
            {shade.kind === 'locked' ? `解锁时间 \n${shade.until}` : '转赠中...'}
          </div>
        )}
        {givable && (
          <span className="blind-card-tag" data-testid="blind-card-tag">
            可转赠
          </span>
        )}
      </div>
      <div className="blind-card-price">
        <span>买入价</span>
        <span>{`￥${doubleText(item.buyPrice, '')}`}</span>
      </div>
    </div>
  );
}

const Header = observer(function Header({ controller }: { controller: MyBlindListController }) {
  // The button is never disabled here. Whether a copy can be opened is checked in `onOpenTap`,
  // which answers with a toast if none can.
  return (
    <div className="blind-header">
      <div className="blind-count" data-testid="blind-count">
        {controller.count.value}
      </div>
      <div className="blind-count-label">(持有量)</div>
      <button
        type="button"
        className="plain-button blind-open-button"
        style={{ background: 'url(static/images/common_btn_confirm.png) center / 100% 100% no-repeat' }}
        onClick={() => controller.onOpenTap()}
      >
        开心愿盒
      </button>
    </div>
  );
});

const BottomBar = observer(function BottomBar({ controller }: { controller: MyBlindListController }) {
  // False until the count's answer has come, so the bar is absent at first and appears only when
  // the server allows transfers.
  if (!controller.transferableStatus.value) return null;
  return <HoldingGiftBar onTap={() => controller.openBatchGift()} />;
});

/**
 * Kept outside the page component, so the list gets the same function at each render.
 */
const itemBuilder = (item: ListByBlindIdItem) => <BlindCard item={item} />;

/** "/myBlindListPage": the copies the user holds of one wish box kind. */
export function MyBlindListPage() {
  // The page itself is no observer: `boxName` is a plain field that would not redraw it, and the
  // changing values are read inside `Header` and `BottomBar`.
  const controller = useController(MyBlindListController);
  // The widget loads `blinds` itself; the two callbacks only add the count, which is no part of
  // the list's answer. `empty` is null, so a kind without copies shows no placeholder under its
  // count of 0.
  return (
    <div className="blind-page">
      <img className="blind-bg" src="static/images/box/box_bg.png" alt="" />
      <CustomAppBar2 title={controller.boxName} titleColor="#000" backColor="#000" />
      <Header controller={controller} />
      <div className="blind-panel">
        <RefreshAndScrollWidget
          paged={controller.blinds}
          itemBuilder={itemBuilder}
          onRefresh={() => void controller.getCount()}
          onLoadMore={() => void controller.getCount()}
          columns={2}
          gap={px(18)}
          empty={null}
          estimatedItemHeight={px(228)}
        />
      </div>
      <BottomBar controller={controller} />
    </div>
  );
}

export const page = definePage(MyBlindListPage, MyBlindListBinding);
