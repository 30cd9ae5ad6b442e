/*
 * Lets the user tick copies of one prop or wish box and hand them on to the transfer confirmation.
 * The page holds no state: rows, the select-all button and the footer call the controller, and its
 * marks flow back through the observers here. The kind of item is fixed by the controller's
 * transfer type, which decides the list shown, the fields a row reads and whether a validity line
 * appears.
 */
import './my-prop.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import type { BlindCanTransferPageItem } from '../../../model/blind/blind-can-transfer-page-model';
import type { ListCanTransferPageItem } from '../../../model/prop/list-can-transfer-page-model';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { PropBatchGiftBinding } from './prop-batch-gift-binding';
import { type GiftItem, PropBatchGiftController } from './prop-batch-gift-controller';
import { FOREVER } from './prop-list-controller';

/**
 * Redraws when the marks change, because `isSelected` reads them. That works because the
 * controller puts a new set in place on every change and does not alter the old one.
 */
const GiftRow = observer(function GiftRow({
  controller,
  item,
  index,
}: {
  controller: PropBatchGiftController;
  item: GiftItem;
  /**
   * The position in the list shown, which `onTap` uses to find the item again; it has to be the
   * index in `controller.current`. An index past the end is ignored there.
   */
  index: number;
}) {
  const selected = controller.isSelected(item);
  // Exactly one of `prop` and `box` is set, and the page's kind decides which, not the item. The
  // casts check nothing, so the items must come from the list of that same kind.
  const prop = controller.isProps ? (item as ListCanTransferPageItem) : undefined;
  const box = prop ? undefined : (item as BlindCanTransferPageItem);
  return (
    <div className="gift-row" data-testid="gift-row">
      <LazyImage
        url={(prop ? prop.propImageUrl : box?.boxImageUrl) ?? ''}
        width={px(65)}
        height={px(65)}
        radius={4}
        fit="fill"
      />
      <div className="prop-row-text">
        <div className="prop-row-title">{(prop ? prop.title : box?.boxName) ?? ''}</div>
        {prop && (
          <div className="prop-row-line">{`有效时间：${prop.invalidDate === FOREVER ? '永久有效' : (prop.invalidDate ?? '')}`}</div>
        )}
      </div>
      <button
        type="button"
        className="plain-button icon-button gift-mark"
        aria-label={selected ? '取消选择' : '选择'}
        aria-pressed={selected}
        onClick={() => controller.onTap(index)}
      >
        <img
          src={selected ? 'static/images/prop/select_ico.png' : 'static/images/prop/default_ico.png'}
          alt=""
        />
      </button>
    </div>
  );
});

/**
 * `num` counts the ticked items still in the list shown, not the stored marks. With three marks of
 * which one item has left the list, the footer reads 2, and `batchGift` hands over those same two.
 */
const Footer = observer(function Footer({ controller }: { controller: PropBatchGiftController }) {
  return (
    <div className="gift-footer">
      <img className="gift-footer-corner" src="static/images/bottom_bg.png" alt="" />
      <div className="gift-footer-count" data-testid="gift-count">
        已选中：<b>{controller.num}</b>条
      </div>
      <button
        type="button"
        className="plain-button gift-footer-button"
        style={{ background: 'url(static/images/batch_btn_bg.png) center / 100% 100% no-repeat' }}
        onClick={() => controller.batchGift()}
      >
        批量转赠
      </button>
    </div>
  );
});

/** "/propBatchGift": tick up to 20 copies of one prop or wish box and hand them to the transfer. */
export function PropBatchGiftPage() {
  // Only finds the controller; the observing is left to `GiftBody`, which reads the transfer type
  // and the current list.
  const controller = useController(PropBatchGiftController);
  return <GiftBody controller={controller} />;
}

/**
 * Select-all fills up to the limit in list order and keeps earlier ticks: with 18 ticked and more
 * loaded, it adds the next two unticked items.
 */
const GiftBody = observer(function GiftBody({ controller }: { controller: PropBatchGiftController }) {
  // Built inside the component because each row needs the controller and its own index.
  const itemBuilder = (item: GiftItem, index: number) => (
    <GiftRow controller={controller} item={item} index={index} />
  );
  // The list's `key` changes with the kind, so a switch between props and boxes mounts a fresh
  // scroll widget and does not reuse one tied to the other paged list.
  return (
    <div className="gift-page">
      <img className="prop-history-bg" src="static/images/prop_transfer_bg.png" alt="" />
      <div className="prop-bar">
        <CustomAppBar2
          title="批量转赠"
          titleColor="#000"
          backColor="#000"
          actions={[
            <button
              key="all"
              type="button"
              className="plain-button gift-select-all"
              aria-label="全选"
              onClick={() => controller.selectAll()}
            >
              <img src="static/images/prop/all_select_ico.png" alt="" />
            </button>,
          ]}
        />
      </div>
      <div className="gift-list">
        <RefreshAndScrollWidget
          key={controller.isProps ? 'props' : 'boxes'}
          paged={controller.current}
          itemBuilder={itemBuilder}
          estimatedItemHeight={px(102)}
        />
      </div>
      <Footer controller={controller} />
    </div>
  );
});

export const page = definePage(PropBatchGiftPage, PropBatchGiftBinding);
