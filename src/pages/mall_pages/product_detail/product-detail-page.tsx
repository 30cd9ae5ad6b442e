import './product-detail-page.css';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { openStore } from '../../../business/mall-goods/open-store';
import { ContentType } from '../../../enum/content-type';
import { conutType } from '../../../enum/conut-type';
import {
  definePage,
  type OverlayHandle,
  type RouteEntry,
  router,
  useController,
  useOverlay,
} from '../../../framework';
import { showToast } from '../../../platform/toast';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import { RoutePath } from '../../../routes/routes-path/route-path';
import { doubleText } from '../../../utils/double-text';
import { px } from '../../../utils/screen-helper';
import { BannerWidget } from '../../../widget/banner-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadingContainer } from '../../../widget/loading-container';
import { ProductSkuListWidget } from '../../../widget/product-sku-list-widget';
import { SafeHtml } from '../../../widget/safe-html';
import { ProductdetailBinding } from './product-detail-binding';
import { ProductdetailController, productTag } from './product-detail-controller';
import { isGalleryAddress } from './product-specs';

const SOLD_OUT_GREY = '#949494';
const BUY_GREEN = '#3A634F';
/** A downward drag of the sheet beyond this many pixels closes it. */
const DRAG_CLOSE_PX = 60;

export const priceOf = (controller: ProductdetailController) =>
  doubleText(controller.currentSku.value?.price, '0.00');

const Gallery = observer(function Gallery({ controller }: { controller: ProductdetailController }) {
  const gallery = (controller.currentSku.value?.goodsGalleryList ?? []).filter(isGalleryAddress);
  return <BannerWidget imageUrls={gallery} banners={[]} height={375} autoPlay={false} isBanner={false} />;
});

const StoreBox = observer(function StoreBox({ controller }: { controller: ProductdetailController }) {
  const store = controller.storeDetail.value;
  return (
    <div className="product-store" data-testid="product-store">
      <LazyImage url={store?.storeLogo ?? ''} width={px(44)} height={px(44)} radius={8} fit="cover" />
      <span className="product-store-name">{store?.storeName ?? ''}</span>
      <ButtonWidget
        text="进店"
        image="static/images/common_btn_confirm.png"
        width={px(72)}
        height={px(30)}
        fontSize={px(13)}
        contentType={ContentType.text}
        onTap={() => openStore(store?.storeId)}
      />
    </div>
  );
});

const ProductBody = observer(function ProductBody({ controller }: { controller: ProductdetailController }) {
  const sku = controller.currentSku.value;
  return (
    <div className="product-body">
      <Gallery controller={controller} />
      <button type="button" className="plain-button product-back" aria-label="返回" onClick={goBackOrMain}>
        <ImageAssetWidget path="static/images/mall/back.png" width={px(30)} height={px(30)} />
      </button>
      <div className="product-price-block">
        <div className="product-price" data-testid="product-price">
          ¥{priceOf(controller)}
        </div>
        <div className="product-name">{sku?.goodsName ?? ''}</div>
        <div className="product-selling-point">{sku?.sellingPoint ?? ''}</div>
      </div>
      <StoreBox controller={controller} />
      <div className="product-intro">
        <div className="product-intro-tab">
          <span>商品介绍</span>
        </div>
        <SafeHtml className="product-intro-html" html={sku?.mobileIntro} />
      </div>
    </div>
  );
});

/** The sheet's buy button: closes the sheet, then buys; a choice without a SKU keeps it open. */
function buyFromSheet(controller: ProductdetailController, sheet: OverlayHandle): void {
  if (controller.isSoldOut) return;
  const refusal = controller.buyRefusal;
  if (refusal) {
    showToast(refusal);
    return;
  }
  sheet.close();
  controller.sheetGone(sheet);
  void controller.addToBuy().catch(() => {});
}

export const VariantSheet = observer(function VariantSheet({
  controller,
}: {
  controller: ProductdetailController;
}) {
  const sheet = useOverlay();
  const dragStart = useRef<number | null>(null);
  const sku = controller.currentSku.value;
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
          const start = dragStart.current;
          dragStart.current = null;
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
            className="plain-button"
            aria-label="减少"
            onClick={() => controller.addOrdsub(conutType.sub)}
          >
            <ImageAssetWidget path="static/images/mall/del_btn.png" width={px(24)} height={px(24)} />
          </button>
          <span data-testid="sheet-quantity">{controller.buyNum.value}</span>
          <button
            type="button"
            className="plain-button"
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

/** Opens the variant sheet; the page's route events stay quiet while it is up. */
export function showVariantSheet(controller: ProductdetailController): void {
  controller.beforeSheet();
  const sheet = router.openOverlay('sheet', () => <VariantSheet controller={controller} />, {
    barrierDismissible: true,
  });
  controller.sheetOpened(sheet);
  // Whichever way it closed, once that route event is over.
  void sheet.result.then(() => setTimeout(() => controller.sheetGone(sheet), 0));
}

const ProductFooter = observer(function ProductFooter({
  controller,
}: {
  controller: ProductdetailController;
}) {
  return (
    <footer className="product-footer">
      <button
        type="button"
        className="plain-button product-kefu"
        onClick={() => void router.open(RoutePath.KefuPage)}
      >
        <ImageAssetWidget path="static/images/mall/kefu.png" width={px(22)} height={px(22)} />
        <span>客服</span>
      </button>
      <ButtonWidget
        text="购买"
        image="static/images/mall/buy_btm.png"
        width={px(171)}
        height={px(38)}
        fontSize={px(15)}
        textColor="#fff"
        contentType={ContentType.text}
        onTap={() => showVariantSheet(controller)}
      />
    </footer>
  );
});

const ProductdetailView = observer(function ProductdetailView({
  controller,
}: {
  controller: ProductdetailController;
}) {
  return (
    <div className="product-detail-page" data-testid="product-detail-page">
      <div className="product-scroll">
        <LoadingContainer
          isLoading={controller.isLoading.value}
          child={<ProductBody controller={controller} />}
        />
      </div>
      <ProductFooter controller={controller} />
    </div>
  );
});

/** One product: gallery, price, store box, introduction; customer service and buy at the foot. */
export function ProductdetailPage({ route }: { route: RouteEntry }) {
  return <ProductdetailView controller={useController(ProductdetailController, productTag(route))} />;
}

export const page = definePage(ProductdetailPage, ProductdetailBinding);
