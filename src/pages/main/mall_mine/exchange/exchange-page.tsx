/*
 * Lists the coupons that can be had for held props and opens the redeem sheet for the one tapped.
 * A tap first has the controller read the offer's detail, and the sheet is shown only if that
 * succeeds. Page, cards and sheet share one ExchangeController, which holds the chosen offer, the
 * count and the paged list.
 */
import '../member-list-frame.css';
import './exchange-page.css';
import { observer } from 'mobx-react-lite';
import { CouponCard } from '../../../../business/mall-coupon/coupon-card';
import { scopeText } from '../../../../business/mall-coupon/coupon-texts';
import { definePage, lazyView, router, useController } from '../../../../framework';
import type { ExchangeRecords } from '../../../../model/mall_model/exchange-list-model';
import { px } from '../../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../../widget/custom-app-bar2';
import { RefreshAndScrollWidget } from '../../../../widget/refresh-and-scroll-widget';
import { ExchangeBinding } from './exchange-binding';
import { ExchangeController } from './exchange-controller';

/**
 * The sheet's code is loaded by a dynamic import, apart from the page; the then picks out the
 * named export that lazyView is to show.
 */
const RedeemSheet = lazyView(() => import('./redeem-sheet-view').then((view) => view.RedeemSheet));

/**
 * The controller is handed over as a prop, so the sheet works on the very offer and count that the
 * tap has just set.
 */
function showSheet(controller: ExchangeController): void {
  router.openOverlay('sheet', () => <RedeemSheet controller={controller} />, { barrierDismissible: true });
}

const OfferCard = observer(function OfferCard({
  controller,
  record,
}: {
  controller: ExchangeController;
  record: ExchangeRecords;
}) {
  // Only an explicit false makes the offer redeemable. A record without the flag gives undefined,
  // which is not false, and so reads "已兑完" with no button.
  const redeemable = record.isRedeemedOut === false;
  return (
    <CouponCard
      background="static/images/mall/mine/exchange_bg.png"
      couponType={record.couponType}
      price={record.price}
      discount={record.couponDiscount}
      consumeThreshold={record.consumeThreshold}
      lines={
        <>
          <span className="member-coupon-scope">{scopeText(record.scopeType)}</span>
          <span className="member-coupon-line" style={{ maxWidth: px(110) }}>
            {record.description ?? ''}
          </span>
        </>
      }
      action={
        redeemable ? (
          <button
            type="button"
            className="plain-button exchange-pill"
            style={{ background: '#83AF92' }}
            onClick={async () => {
              // False comes back for a record lacking an id, for a detail that did not arrive, and
              // for a tap while another detail loads; in each case no sheet opens.
              if (await controller.getCouponRedeemDetail(record)) showSheet(controller);
            }}
          >
            兑换
          </button>
        ) : (
          <span className="exchange-pill" style={{ background: '#C2C2C2' }}>
            已兑完
          </span>
        )
      }
    />
  );
});

/** "/ExchangePage": coupons for held props; the back arrow refreshes the mine tab's count first. */
export function ExchangePage() {
  const controller = useController(ExchangeController);
  return (
    <div className="exchange-page" data-testid="exchange-page">
      <img
        className="coupon-page-bg"
        src="static/images/mall/mine/common_leaf_bg.png"
        alt=""
        draggable={false}
      />
      <div className="coupon-page-top">
        <CustomAppBar2 title="卡券兑换" onBack={() => void controller.leave()} />
      </div>
      <div className="coupon-page-list">
        <RefreshAndScrollWidget
          paged={controller.offers}
          controller={controller.scrollController}
          itemBuilder={(record) => <OfferCard controller={controller} record={record} />}
          top={px(8)}
          estimatedItemHeight={px(112)}
        />
      </div>
    </div>
  );
}

/**
 * Joins the page to the binding that registers ExchangeController, the one useController asks for
 * above.
 */
export const page = definePage(ExchangePage, ExchangeBinding);
