/*
 * Draws the copy choice from the controller's observables: a head card, a paged list of rows and a
 * footer with the count. A tap goes to the controller with the row's index, and the controller
 * either flips that copy's mark or shows a toast. The observers that read the mark then redraw, so
 * no selection is held in the components themselves.
 */
import './danation.css';
import { observer } from 'mobx-react-lite';
import { ContentType } from '../../../enum/content-type';
import { definePage, useBlockSystemBack, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { DanationChooseGoodsBinding } from './danation-choose-goods-binding';
import { type ChoosableCopy, DanationChooseGoodsController } from './danation-choose-goods-controller';

export const CHOOSE_SELECTED = 'static/images/setting/choose_selected@2x.png';
export const CHOOSE_NORMAL = 'static/images/setting/choose_nomal@2x.png';

/**
 * Reads the mark inside its own observer, so flipping one copy redraws its row while the page
 * body, which reads no mark, stays as it is.
 */
const CopyRow = observer(function CopyRow({ copy, onTap }: { copy: ChoosableCopy; onTap: () => void }) {
  const selected = copy.selected.value;
  // A missing tokenId or buyPrice leaves an empty value, the price keeping its bare ￥ sign,
  // instead of printing "undefined".
  return (
    <div className="danation-row" data-testid="choose-row" data-selected={selected}>
      <span className="danation-row-token">{`${copy.item.tokenId ?? ''} `}</span>
      <span className="danation-row-price">{`￥${copy.item.buyPrice ?? ''}`}</span>
      <button
        type="button"
        className="plain-button icon-button danation-mark"
        aria-label="选择"
        aria-pressed={selected}
        onClick={onTap}
      >
        <img src={selected ? CHOOSE_SELECTED : CHOOSE_NORMAL} alt="" />
      </button>
    </div>
  );
});

/**
 * A separate observer because num reads the mark of every listed copy: each flip changes the count
 * here without redrawing the page body.
 */
const Footer = observer(function Footer({ controller }: { controller: DanationChooseGoodsController }) {
  return (
    <div className="danation-batch-footer">
      <span data-testid="choose-count">
        已选中：<b>{controller.num}</b> 条
      </span>
      <ButtonWidget
        text="批量转赠"
        image="static/images/batch_btn_bg.png"
        width={px(200)}
        height={px(53)}
        fontSize={px(16)}
        contentType={ContentType.text}
        onTap={() => controller.next()}
      />
    </div>
  );
});

/** "/danationChooseGoods": pick up to 20 copies of one collection to give. */
const DanationChooseGoodsPageBody = observer(function DanationChooseGoodsPageBody() {
  const controller = useController(DanationChooseGoodsController);
  // Only the app bar's arrow leaves this page.
  useBlockSystemBack();
  // url and name are observables that the controller's onInit fills from the route parameters. The
  // list widget receives the goods object itself and does the paging with it. The index given to
  // tap is looked up in goods.list, so the rows must be built in that list's order.
  return (
    <div className="danation-page">
      <img className="danation-top-bg" src="static/images/setting/give_top_bg@2x.png" alt="" />
      <div className="danation-bar">
        <CustomAppBar2 title="批量转赠" />
      </div>
      <div className="danation-head-card">
        <img className="danation-head-bg" src="static/images/bg_bg.png" alt="" />
        <LazyImage url={controller.url.value} width={px(58)} height={px(58)} radius={8} fit="cover" />
        <span data-testid="choose-name">{controller.name.value}</span>
      </div>
      <div className="danation-columns">
        <span>藏品编号</span>
        <span>买入价</span>
        <span className="danation-columns-all">
          <button
            type="button"
            className="plain-button icon-button danation-mark"
            aria-label="全选"
            onClick={() => controller.selectAll()}
          >
            <img src="static/images/setting/give_all_choose@2x.png" alt="" />
          </button>
        </span>
      </div>
      <div className="danation-divider" />
      <div className="danation-list">
        <RefreshAndScrollWidget
          paged={controller.goods}
          itemBuilder={(copy: ChoosableCopy, index: number) => (
            <CopyRow copy={copy} onTap={() => controller.tap(index)} />
          )}
          estimatedItemHeight={px(60)}
        />
      </div>
      <Footer controller={controller} />
    </div>
  );
});

/** The page itself; what it shows is drawn by observers. */
export function DanationChooseGoodsPage() {
  return <DanationChooseGoodsPageBody />;
}

/**
 * The binding has to go with the page: it registers the controller that useController looks up.
 */
export const page = definePage(DanationChooseGoodsPage, DanationChooseGoodsBinding);
