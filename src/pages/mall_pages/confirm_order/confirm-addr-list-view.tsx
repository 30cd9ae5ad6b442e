/*
 * Draws the coupon sheet of the checkout: a header with the count, then one card per coupon or an
 * empty view. A tap on a card's face or its checkbox calls the same handler, which passes the
 * coupon and the sheet's handle to the caller. The sheet keeps no choice of its own; which card is
 * checked follows from the id it was given.
 */
import { observer } from 'mobx-react-lite';
import { type OverlayHandle, useOverlay } from '../../../framework';
import type { CanUseCoupons } from '../../../model/mall_model/product-confirm-order';
import { doubleText } from '../../../utils/double-text';
import { px } from '../../../utils/screen-helper';
import { CheckboxWidget } from '../../../widget/checkbox-widget';
import { EmptyWidget } from '../../../widget/empty-widget';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import './coupons-sheet.css';

/**
 * A scope type not listed here, or a coupon without one, leaves the text after the label empty.
 */
const SCOPE_WORDS: Readonly<Record<string, string>> = {
  ALL: '全品类',
  PORTION_GOODS_CATEGORY: '部分商品分类',
  PORTION_SHOP_CATEGORY: '部分店铺分类',
  PORTION_GOODS: '指定商品',
};

/**
 * Any type other than PRICE is shown as a discount: a price of 10 reads ¥10.0, a discount of 9.5
 * reads 9.5折.
 */
export function couponAmount(coupon: CanUseCoupons): string {
  return coupon.couponType === 'PRICE'
    ? `¥${doubleText(coupon.price, '')}`
    : `${doubleText(coupon.discount, '')}折`;
}

/**
 * A missing threshold and a zero one both read 无门槛; 100 reads 满100.0可用. The isZero call is needed
 * because the threshold is an object, which is truthy even at zero.
 */
export function couponThreshold(coupon: CanUseCoupons): string {
  const threshold = coupon.consumeThreshold;
  if (threshold === undefined || threshold.isZero()) return '无门槛';
  return `满${doubleText(threshold)}可用`;
}

/**
 * Accepts whatever type the description has: null and undefined become '', anything but a string
 * goes through String.
 */
const descriptionText = (value: unknown) =>
  value === undefined || value === null ? '' : typeof value === 'string' ? value : String(value);

function CouponCard({
  coupon,
  chosenId,
  onTap,
}: {
  coupon: CanUseCoupons;
  chosenId: string;
  onTap: () => void;
}) {
  // An empty chosenId means no choice, so it must not match a coupon whose id is ''.
  const checked = chosenId !== '' && chosenId === coupon.id;
  return (
    <div className="coupon-card" data-testid="coupon-card" data-checked={checked}>
      <img
        className="coupon-card-bg"
        src="static/images/mall/mine/youhuiquan_bg.webp"
        alt=""
        draggable={false}
      />
      <button type="button" className="plain-button coupon-card-face" onClick={onTap}>
        <span className="coupon-card-left">
          <span className="coupon-card-amount">{couponAmount(coupon)}</span>
          <span className="coupon-card-threshold">{couponThreshold(coupon)}</span>
        </span>
        <span className="coupon-card-middle">
          <span>适用范围：{SCOPE_WORDS[coupon.scopeType ?? ''] ?? ''}</span>
          <span>有效期至:{coupon.endTime ?? ''}</span>
          <span className="coupon-card-description">{descriptionText(coupon.description)}</span>
        </span>
      </button>
      <span className="coupon-card-check">
        <CheckboxWidget value={checked} size={px(16)} onChanged={onTap} />
      </span>
    </div>
  );
}

export const CouponsSheet = observer(function CouponsSheet({
  coupons,
  chosenId,
  choose,
}: {
  coupons: readonly CanUseCoupons[];
  chosenId: string;
  choose: (coupon: CanUseCoupons, sheet: OverlayHandle) => void;
}) {
  // Handed to choose so that the caller can close the sheet with the coupon as its result; the
  // close button closes it without one.
  const sheet = useOverlay();
  return (
    <div className="coupons-sheet" data-testid="coupons-sheet">
      <div className="coupons-sheet-header">
        <span>选择优惠券({coupons.length}张可用）</span>
        <button
          type="button"
          className="plain-button icon-button coupons-sheet-close"
          aria-label="关闭"
          onClick={() => sheet.close()}
        >
          <ImageAssetWidget path="static/images/mall/close_ico.png" width={px(22)} height={px(22)} />
        </button>
      </div>
      <div className="coupons-sheet-list">
        {coupons.length === 0 ? (
          <EmptyWidget />
        ) : (
          coupons.map((coupon, index) => (
            <CouponCard
              // biome-ignore lint/suspicious/noArrayIndexKey: coupons may lack an id
              key={`${coupon.id}-${index}`}
              coupon={coupon}
              chosenId={chosenId}
              onTap={() => choose(coupon, sheet)}
            />
          ))
        )}
      </div>
    </div>
  );
});
