/*
 * Draws a member's coupons as a scrolling list under a bar with three status tabs. The state lives
 * in CouponController: a tab tap goes to changeTab, a pull goes to handleRefresh, and the list
 * widget takes its records from the controller's paged coupons. Each record becomes a card through
 * couponItem, which offers no action.
 */
import '../member-list-frame.css';
import { observer } from 'mobx-react-lite';
import { CouponCard } from '../../../../business/mall-coupon/coupon-card';
import { scopeText } from '../../../../business/mall-coupon/coupon-texts';
import { definePage, useController } from '../../../../framework';
import type { CouponRecords } from '../../../../model/mall_model/coupon-list-model';
import { px } from '../../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../../widget/custom-app-bar2';
import { RefreshAndScrollWidget } from '../../../../widget/refresh-and-scroll-widget';
import { TabWidget } from '../../../../widget/tab-widget';
import { CouponBinding } from './coupon-binding';
import { CouponController, CouponStatus } from './coupon-controller';

/**
 * Needs nothing but the record, so it stands outside the component and stays the same function on
 * each render. A missing end time or description becomes empty text, so the card does not print
 * "undefined".
 */
function couponItem(record: CouponRecords) {
  return (
    <CouponCard
      background="static/images/mall/mine/coupon_bg.png"
      couponType={record.couponType}
      price={record.price}
      discount={record.discount}
      consumeThreshold={record.consumeThreshold}
      lines={
        <>
          <span
            className="member-coupon-line"
            data-testid="coupon-scope"
          >{`适用范围：${scopeText(record.scopeType)}`}</span>
          <span className="member-coupon-line">{`有效期至:${record.endTime ?? ''}`}</span>
          <span className="member-coupon-line" style={{ maxWidth: px(170) }}>
            {record.description ?? ''}
          </span>
        </>
      }
    />
  );
}

/**
 * An observer of its own: the count and the chosen tab are read here, so a change to either
 * redraws the tabs, while CouponPage, which is no observer, stays as it is.
 */
const CouponTabs = observer(function CouponTabs({ controller }: { controller: CouponController }) {
  // Built on each render so that the first label follows the count: a couponsNum of 4 gives
  // "待使用(4)". The other two tabs show no number.
  const tabs = [
    { label: `待使用(${controller.couponsNum.value})`, value: CouponStatus.usable },
    { label: '已使用', value: CouponStatus.used },
    { label: '已过期', value: CouponStatus.expired },
  ];
  // The value handed back by onChange is one of those in tabs, which is why the cast to
  // CouponStatus holds.
  return (
    <TabWidget
      tabs={tabs}
      value={controller.couponStatus.value}
      onChange={(value) => controller.changeTab(value as CouponStatus)}
      selectedColor="#000"
      unselectedColor="#767676"
      selectedFontSize={px(15)}
      unselectedFontSize={px(15)}
      height={44}
      spacing={0}
      alignment="spaceAround"
      rightPadding={0}
    />
  );
});

/** "/CouponPage": the member's coupons in three tabs by status; the cards only show. */
export function CouponPage() {
  const controller = useController(CouponController);
  return (
    <div className="coupon-page" data-testid="coupon-page">
      <img
        className="coupon-page-bg"
        src="static/images/mall/mine/common_leaf_bg.png"
        alt=""
        draggable={false}
      />
      <div className="coupon-page-top">
        <CustomAppBar2 title="优惠券" />
        <CouponTabs controller={controller} />
      </div>
      <div className="coupon-page-list">
        <RefreshAndScrollWidget
          paged={controller.coupons}
          controller={controller.scrollController}
          itemBuilder={couponItem}
          onRefresh={() => controller.handleRefresh()}
          top={px(8)}
          estimatedItemHeight={px(112)}
        />
      </div>
    </div>
  );
}

export const page = definePage(CouponPage, CouponBinding);
