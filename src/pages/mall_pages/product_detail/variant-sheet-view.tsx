/*
 * Draws the sheet in which a buyer picks a variant and a quantity and then buys. It keeps no
 * product state of its own: the price, stock, selected values and quantity are read from the
 * controller, and taps on a value, the stepper or the buy button go back to it. Because the
 * component is an observer, the controller's observable changes redraw it. The only local state is
 * the start of a drag on the handle, which can close the sheet through its overlay handle.
 */
import './variant-sheet.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { ContentType } from '../../../enum/content-type';
import { conutType } from '../../../enum/conut-type';
import { type OverlayHandle, useOverlay } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { type ProductdetailController, priceOf } from './product-detail-controller';
import { ProductSkuListWidget } from './product-sku-list-widget';

const SOLD_OUT_GREY = '#949494';
const BUY_GREEN = '#3A634F';
/** A downward drag of the sheet beyond this many pixels closes it. */
const DRAG_CLOSE_PX = 60;

/** The sheet's buy button. */
function buyFromSheet(controller: ProductdetailController, sheet: OverlayHandle): void {
  // The promise is dropped, so the tap handler returns at once. The overlay handle goes along
  // because nothing here closes the sheet after a purchase.
  void controller.buyFromSheet(sheet);
}

/**
 * Must be rendered inside an overlay, since `useOverlay` supplies the handle used for closing and
 * buying.
 */
export const VariantSheet = observer(function VariantSheet({
  controller,
}: {
  controller: ProductdetailController;
}) {
  const sheet = useOverlay();
  // A ref and not state, because a press on the handle needs no redraw. Null means that no press
  // is in progress.
  const dragStart = useRef<number | null>(null);
  // May be undefined, so the picture address and the stock below fall back to empty text.
  const sku = controller.currentSku.value;
  // Within this component it changes only the buy button's label and colour; a tap is passed to
  // the controller either way.
  const soldOut = controller.isSoldOut;
  return (
    <div className="variant-sheet" data-testid="variant-sheet">
      <div
        className="variant-sheet-handle"
        aria-hidden="true"
        onPointerDown={(event) => {
          dragStart.current = event.clientY;
        }}
        onPointerUp={(event) => {
          // The start is read and cleared before the distance is checked, so a later release
          // without its own press finds null and does nothing.
          const start = dragStart.current;
          dragStart.current = null;
          // Only a downward move counts, and the limit itself is not enough: pressed at 100, a
          // release at 161 closes the sheet, while 160 or 40 leaves it open.
          if (start !== null && event.clientY - start > DRAG_CLOSE_PX) sheet.close();
        }}
      />
      <div className="variant-sheet-scroll">
        <div className="variant-sheet-header">
          <LazyImage url={sku?.small ?? ''} width={px(90)} height={px(90)} radius={8} fit="cover" />
          <div className="variant-sheet-facts">
            <div className="variant-sheet-price" data-testid="sheet-price">
              ¥{priceOf(controller)}
            </div>
            <div className="variant-sheet-grey" data-testid="sheet-selected">
              {controller.selectedText.value}
            </div>
            <div className="variant-sheet-grey" data-testid="sheet-stock">
              库存{sku?.quantity ?? ''}
            </div>
          </div>
        </div>
        <ProductSkuListWidget
          specGroups={controller.specGroups}
          selectedValues={controller.selectedValues}
          onTap={(_group, index, value) => controller.handleClickSpec(index, value)}
        />
      </div>
      <div className="variant-sheet-quantity">
        <span>{`数量  ${controller.buyNum.value}`}</span>
        <span className="variant-sheet-stepper">
          <button
            type="button"
            className="plain-button icon-button"
            aria-label="减少"
            onClick={() => controller.addOrdsub(conutType.sub)}
          >
            <ImageAssetWidget path="static/images/mall/del_btn.png" width={px(24)} height={px(24)} />
          </button>
          <span data-testid="sheet-quantity">{controller.buyNum.value}</span>
          <button
            type="button"
            className="plain-button icon-button"
            aria-label="增加"
            onClick={() => controller.addOrdsub(conutType.add)}
          >
            <ImageAssetWidget path="static/images/mall/add_btn.png" width={px(24)} height={px(24)} />
          </button>
        </span>
      </div>
      <div className="variant-sheet-buy">
        <ButtonWidget
          text={soldOut ? '已售罄' : '立即购买'}
          image="static/images/btm.png"
          width={px(317)}
          height={px(52)}
          fontSize={px(16)}
          textColor={soldOut ? SOLD_OUT_GREY : BUY_GREEN}
          contentType={ContentType.text}
          onTap={() => buyFromSheet(controller, sheet)}
        />
      </div>
    </div>
  );
});
