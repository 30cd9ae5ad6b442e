/*
 * Draws one product and lets the user buy it, reach its store or contact customer service. The
 * views hold no state of their own: they observe a controller found by the route's tag and redraw
 * when its SKU, store, loading flag or failure changes. A load failure replaces the goods and
 * removes the footer, leaving a way back and a retry. Buying goes through an overlay sheet that
 * shares the same controller, which is told before the sheet opens, once it is open and after it
 * has closed.
 */
import './product-detail-page.css';
import { observer } from 'mobx-react-lite';
import { openStore } from '../../../business/mall-goods/open-store';
import { ContentType } from '../../../enum/content-type';
import { definePage, lazyView, type RouteEntry, router, useController } from '../../../framework';
import { goBackOrMain } from '../../../routes/go-back-or-main';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { BannerWidget } from '../../../widget/banner-widget';
import { ButtonWidget } from '../../../widget/button-widget';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadFailureView } from '../../../widget/load-failure-view';
import { LoadingContainer } from '../../../widget/loading-container';
import { SafeHtml } from '../../../widget/safe-html';
import { ProductdetailBinding } from './product-detail-binding';
import { ProductdetailController, priceOf, productTag } from './product-detail-controller';
import { isGalleryAddress } from './product-specs';

const Gallery = observer(function Gallery({ controller }: { controller: ProductdetailController }) {
  // The gallery list also holds an entry that is not a picture, which the filter drops so that it
  // gets no slide. Before a SKU has loaded the list is empty.
  const gallery = (controller.currentSku.value?.goodsGalleryList ?? []).filter(isGalleryAddress);
  return <BannerWidget imageUrls={gallery} banners={[]} height={375} autoPlay={false} isBanner={false} />;
});

const StoreBox = observer(function StoreBox({ controller }: { controller: ProductdetailController }) {
  // The store's details can be absent while the rest of the page is drawn, so name and logo fall
  // back to empty strings and the store id may be undefined when the button is tapped.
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

/**
 * Has to be an observer itself: the controller prop stays the same object, so a new SKU or failure
 * would not redraw it through its props.
 */
const ProductBody = observer(function ProductBody({ controller }: { controller: ProductdetailController }) {
  const sku = controller.currentSku.value;
  const failure = controller.loadFailure.value;
  // Tested against undefined, not for truthiness, so a failure with an empty message still
  // replaces the goods. The retry asks the same controller again and the page stays open.
  if (failure !== undefined)
    return (
      <div className="product-body">
        <button type="button" className="plain-button product-back" aria-label="返回" onClick={goBackOrMain}>
          <ImageAssetWidget path="static/images/mall/back.png" width={px(30)} height={px(30)} />
        </button>
        <div style={{ height: px(80) }} />
        <LoadFailureView message={failure} onRetry={() => void controller.getProductList()} />
      </div>
    );
  return (
    <div className="product-body">
      <Gallery controller={controller} />
      <button
        type="button"
        className="plain-button icon-button product-back"
        aria-label="返回"
        onClick={goBackOrMain}
      >
        <ImageAssetWidget path="static/images/mall/back.png" width={px(30)} height={px(30)} />
      </button>
      <div className="product-price-block">
        <div className="product-price" data-testid="product-price">
          ¥{priceOf(controller)}
        </div>
        <h1 className="product-name">{sku?.goodsName ?? ''}</h1>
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

/**
 * Created once at module level, so the component keeps its identity between renders, and the
 * sheet's code is requested separately from the page's.
 */
const VariantSheet = lazyView(() => import('./variant-sheet-view').then((view) => view.VariantSheet));

/** Opens the variant sheet; the page's route events stay quiet while it is up. */
export function showVariantSheet(controller: ProductdetailController): void {
  // Must come before openOverlay, because opening the sheet raises a route event that the
  // controller has to be ready for.
  controller.beforeSheet();
  const sheet = router.openOverlay('sheet', () => <VariantSheet controller={controller} />, {
    barrierDismissible: true,
  });
  // The controller gets the sheet's handle, and the same handle is passed again on closing, so it
  // can tell which sheet has gone.
  controller.sheetOpened(sheet);
  // Whichever way it closed, once that route event is over.
  void sheet.result.then(() => setTimeout(() => controller.sheetGone(sheet), 0));
}

const ProductFooter = observer(function ProductFooter({
  controller,
}: {
  controller: ProductdetailController;
}) {
  // The buy button only opens the sheet; the SKU and the count are settled there.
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
        image="static/images/mall/buy_btm.webp"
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
  // The footer stands outside the loading container, so it depends only on the failure: with a
  // message set there is no buy button, and after a successful retry it returns.
  return (
    <div className="product-detail-page" data-testid="product-detail-page">
      <div className="product-scroll">
        <LoadingContainer
          isLoading={controller.isLoading.value}
          child={<ProductBody controller={controller} />}
        />
      </div>
      {controller.loadFailure.value === undefined && <ProductFooter controller={controller} />}
    </div>
  );
});

/** One product: gallery, price, store box, introduction; customer service and buy at the foot. */
export function ProductdetailPage({ route }: { route: RouteEntry }) {
  // The tag comes from the route entry, so two product pages open at once, such as A, its store
  // and then B, each find their own controller instead of sharing one.
  return <ProductdetailView controller={useController(ProductdetailController, productTag(route))} />;
}

/**
 * Ties the page to its binding.
 */
export const page = definePage(ProductdetailPage, ProductdetailBinding);
