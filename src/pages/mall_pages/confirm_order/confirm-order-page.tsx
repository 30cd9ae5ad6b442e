/*
 * Renders the confirm-order screen from one controller that all its cards share. ConfirmOrderView
 * shows only the title bar until the controller reports that it has loaded; then come the address,
 * goods and price cards, with the payment footer below the scrolling part. The components that
 * read the controller are MobX observers, so a changed address, price, coupon or credit redraws
 * the parts that read it. Taps go the other way: they open another route or sheet, or call a
 * controller method, and the screen changes when the controller's values do.
 */
import './confirm-order-page.css';
import { observer } from 'mobx-react-lite';
import { openStore } from '../../../business/mall-goods/open-store';
import { ContentType } from '../../../enum/content-type';
import { definePage, type RouteEntry, router, routeWithQuery, useController } from '../../../framework';
import type { CheckedSkuList } from '../../../model/mall_model/product-confirm-order';
import { RoutePath } from '../../../routes/route-names';
import { doubleText } from '../../../utils/double-text';
import { maskPhone } from '../../../utils/identity-mask';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { CheckboxWidget } from '../../../widget/checkbox-widget';
import { CustomAppBar } from '../../../widget/custom-app-bar';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { LazyImage } from '../../../widget/lazy-image';
import { LoadFailureView } from '../../../widget/load-failure-view';
import { showCouponsSheet } from './confirm-addr-list';
import { ConfirmOrderBindings } from './confirm-order-binding';
import { ConfirmOrderController, confirmTag } from './confirm-order-controller';

const ARROW = 'static/images/mall/mine/right.png';

/** A quantity or other value shown as the mall sent it. */
const plainText = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'object' ? '' : String(value);

/** The coupon row's value: none offered, how many, or what the chosen one takes off. */
export function couponRowText(controller: ConfirmOrderController): string {
  // The order of the tests matters: with no usable coupon the row says so whatever the price
  // holds. With 3 usable coupons and a coupon price that is missing or zero it reads "3张可用"; once
  // the price carries a non-zero amount, that amount follows "-￥" instead of the count.
  const count = controller.usableCoupons.length;
  if (count === 0) return '暂无可用';
  const couponPrice = controller.checkoutPrice.value?.couponPrice;
  // The undefined test must stand first, since isZero() can't be called before a price has
  // arrived.
  if (couponPrice === undefined || couponPrice.isZero()) return `${count}张可用`;
  return `-￥${doubleText(couponPrice)}`;
}

/**
 * The whole card is one button, so a tap anywhere opens the address list. The comeformDetail flag
 * travels twice, as text in the query and as a boolean in the route arguments. With no address
 * chosen the card shows a prompt; otherwise missing parts of the address become empty text, so
 * "undefined" never appears on screen.
 */
const AddressCard = observer(function AddressCard({ controller }: { controller: ConfirmOrderController }) {
  const address = controller.deliveryAddress.value;
  return (
    <button
      type="button"
      className="plain-button confirm-card confirm-address"
      data-testid="confirm-address"
      onClick={() =>
        void router.open(routeWithQuery(RoutePath.AddressListPage, { comeformDetail: 'true' }), {
          comeformDetail: true,
        })
      }
    >
      <ImageAssetWidget path="static/images/mall/address_ico.png" width={px(22)} height={px(22)} />
      {address ? (
        <span className="confirm-address-text">
          <span className="confirm-ellipsis">{`${address.consigneeAddressPath ?? ''}${address.detail ?? ''}`}</span>
          <span className="confirm-ellipsis confirm-grey">{`${address.name ?? ''} ${maskPhone(address.mobile ?? '')}`}</span>
        </span>
      ) : (
        <span className="confirm-address-text">请选择收货地址</span>
      )}
      <ImageAssetWidget path={ARROW} width={px(12)} height={px(12)} />
    </button>
  );
});

/**
 * Draws one checkout line from its props alone; it isn't an observer, so it redraws with
 * GoodsCard. The SKU may be absent, in which case picture, name, specs and price fall back to
 * empty values while the store row still shows.
 */
function GoodsLine({ line }: { line: CheckedSkuList }) {
  const sku = line.goodsSku;
  return (
    <div className="confirm-line" data-testid="confirm-line">
      <button type="button" className="plain-button confirm-store" onClick={() => openStore(line.storeId)}>
        <span className="confirm-ellipsis confirm-store-name">{line.storeName ?? ''}</span>
        <ImageAssetWidget path={ARROW} width={px(12)} height={px(12)} />
      </button>
      <div className="confirm-goods">
        <LazyImage url={sku?.small ?? ''} width={px(81)} height={px(81)} radius={8} fit="cover" />
        <div className="confirm-goods-facts">
          <span className="confirm-ellipsis">{sku?.goodsName ?? ''}</span>
          <span className="confirm-grey">{sku?.simpleSpecs ?? ''}</span>
          <span className="confirm-goods-row">
            <span className="confirm-bebas">¥{doubleText(sku?.price, '')}</span>
            <span>X{plainText(line.num)}</span>
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Reading checkoutLines inside the observer ties the card to the list, so replaced lines are drawn
 * again without any local state.
 */
const GoodsCard = observer(function GoodsCard({ controller }: { controller: ConfirmOrderController }) {
  return (
    <div className="confirm-card confirm-goods-card">
      {controller.checkoutLines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a store may stand twice
        <GoodsLine key={`${line.storeId}-${index}`} line={line} />
      ))}
    </div>
  );
});

/**
 * The usable coupons and the current choice are read at the moment of the tap. What the sheet
 * returns goes straight to the controller, which deals with the outcome; nothing here waits for it
 * or changes the price.
 */
function openCoupons(controller: ConfirmOrderController): void {
  controller.chooseCouponFrom(showCouponsSheet(controller.usableCoupons, controller.selectedCouponId.value));
}

/**
 * One block per checkout line. Goods price and freight belong to the line itself, while the coupon
 * text and the total are read from the order as a whole, so they are the same in every block.
 */
const PriceCard = observer(function PriceCard({ controller }: { controller: ConfirmOrderController }) {
  const total = controller.checkoutPrice.value?.totalPrice;
  return (
    <div className="confirm-card confirm-price-card">
      {controller.checkoutLines.map((line, index) => {
        // A missing freight isn't treated as free: isZero() is then skipped, the condition is
        // undefined and the "￥" branch is taken. Only a freight that is present and zero reads
        // "包邮".
        const freight = line.priceDetailDTO?.freightPrice;
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: one block per line
          <div key={index} className="confirm-price-block" data-testid="confirm-price-block">
            <div className="confirm-price-row">
              <span>商品总价</span>
              <span>￥{doubleText(line.priceDetailDTO?.goodsPrice, '')}</span>
            </div>
            <div className="confirm-price-row">
              <span>运费</span>
              <span>{freight?.isZero() ? '包邮' : `￥${doubleText(freight, '')}`}</span>
            </div>
            <div className="confirm-price-row">
              <span>优惠券</span>
              <button
                type="button"
                className="plain-button confirm-coupon-row"
                data-testid="confirm-coupon-row"
                onClick={() => openCoupons(controller)}
              >
                <span>{couponRowText(controller)}</span>
                <ImageAssetWidget path={ARROW} width={px(12)} height={px(12)} />
              </button>
            </div>
            <div className="confirm-price-row">
              <span>合计</span>
              <span className="confirm-bebas">¥{doubleText(total, '')}</span>
            </div>
          </div>
        );
      })}
    </div>
  );
});

/**
 * Stays outside the scrolling part, so the credit switch and the pay button remain in view. Before
 * credit or price figures exist, the amounts are given "0.00" as their fallback text.
 */
const Footer = observer(function Footer({ controller }: { controller: ConfirmOrderController }) {
  const credit = controller.creditInfo.value;
  // The amount due is flowPrice, a different field from the totalPrice shown in the price card;
  // the two must not be swapped.
  const flow = controller.checkoutPrice.value?.flowPrice;
  return (
    <footer className="confirm-footer">
      <div className="confirm-credit-row">
        <div>
          <div className="confirm-credit-title">消费金抵扣</div>
          <div className="confirm-grey" data-testid="confirm-credit">
            余额：{doubleText(credit?.balance, '0.00')} 抵扣：{doubleText(credit?.deductPrice, '0.00')}
          </div>
        </div>
        <CheckboxWidget
          value={controller.creditUsed.value}
          size={px(16)}
          onChanged={() => {
            // Credit that hasn't loaded and credit that can't be used both stop here, before the
            // flag changes, so the box keeps its state and no recalculation starts.
            if (!credit?.canUse) return;
            controller.creditUsed.value = !controller.creditUsed.value;
            // The flag is flipped before this call, which takes no argument; the new state is
            // handed over only through creditUsed.
            void controller.selectConsumptionCredit();
          }}
        />
      </div>
      <div className="confirm-pay-row">
        <span className="confirm-due">
          应付:
          <span className="confirm-bebas confirm-due-amount" data-testid="confirm-due">
            ¥{doubleText(flow, '0.00')}
          </span>
        </span>
        <ButtonWidget
          text="支付"
          image="static/images/mall/order_buy.webp"
          width={px(171)}
          height={px(38)}
          fontSize={px(15)}
          textColor="#fff"
          contentType={ContentType.text}
          onTap={() => void controller.payOrder()}
        />
      </div>
    </footer>
  );
});

/**
 * Chooses between the unloaded and the loaded screen, and hands the same controller to each card.
 */
const ConfirmOrderView = observer(function ConfirmOrderView({
  controller,
}: {
  controller: ConfirmOrderController;
}) {
  const failure = controller.loadFailure.value;
  // The bar's title box takes the page's grey, not a white patch of its own.
  const bar = <CustomAppBar title="确认订单" titleBackgroundColor="transparent" />;
  // Without a failure this state is an empty page under the bar; with one, the failure view
  // appears and its retry runs addToBuy() again. The cards are not mounted here, so they can count
  // on a finished load.
  if (!controller.loaded.value)
    return (
      <div className="confirm-order-page" data-testid="confirm-order-page">
        <div className="confirm-status-band" />
        {bar}
        {failure !== undefined && (
          <LoadFailureView message={failure} onRetry={() => void controller.addToBuy()} />
        )}
      </div>
    );
  // From here on the failure value is no longer shown: once loaded is true, this branch draws the
  // cards regardless of it.
  return (
    <div className="confirm-order-page" data-testid="confirm-order-page">
      <div className="confirm-status-band" />
      {bar}
      <div className="confirm-scroll">
        <AddressCard controller={controller} />
        <GoodsCard controller={controller} />
        <PriceCard controller={controller} />
      </div>
      <Footer controller={controller} />
    </div>
  );
});

/** "确认订单": address, goods by store, prices with the coupon row; the credit and "支付" at the foot. */
export function ConfirmOrderPage({ route }: { route: RouteEntry }) {
  // The tag is derived from this route entry, so the lookup asks for the controller belonging to
  // this entry and not just for one of the class.
  return <ConfirmOrderView controller={useController(ConfirmOrderController, confirmTag(route))} />;
}

export const page = definePage(ConfirmOrderPage, ConfirmOrderBindings);
