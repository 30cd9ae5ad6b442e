import './exchange-page.css';
import { observer } from 'mobx-react-lite';
import { CouponCard } from '../../../../business/mall-coupon/coupon-card';
import { scopeText } from '../../../../business/mall-coupon/coupon-texts';
import { ContentType } from '../../../../enum/content-type';
import { definePage, router, useController, useOverlay } from '../../../../framework';
import type { ExchangeRecords } from '../../../../model/mall_model/exchange-list-model';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { CustomAppBar2 } from '../../../../widget/custom-app-bar2';
import { ImageAssetWidget } from '../../../../widget/image-asset-widget';
import { LazyImage } from '../../../../widget/lazy-image';
import { RefreshAndScrollWidget } from '../../../../widget/refresh-and-scroll-widget';
import { ExchangeBinding } from './exchange-binding';
import { ExchangeController } from './exchange-controller';

const RedeemSheet = observer(function RedeemSheet({ controller }: { controller: ExchangeController }) {
  const sheet = useOverlay();
  const detail = controller.detail.value;
  const count = controller.redeemCount.value;
  const active = count >= 1 && !controller.redeemLock.busy.value;
  return (
    <div className="redeem-sheet" data-testid="redeem-sheet">
      <button
        type="button"
        className="plain-button redeem-sheet-close"
        aria-label="关闭"
        onClick={() => sheet.close()}
      >
        <ImageAssetWidget path="static/images/mall/close_ico.png" width={px(20)} height={px(20)} />
      </button>
      <div className="redeem-sheet-title">所需道具</div>
      <div className="redeem-sheet-prop">
        <LazyImage
          url={detail?.relationImage ?? ''}
          width={px(84)}
          height={px(84)}
          radius={px(6)}
          fit="cover"
        />
        <div className="redeem-sheet-lines">
          <span className="redeem-sheet-name">{detail?.relationName ?? ''}</span>
          <span>{`拥有数量：${detail?.userOwnedCount ?? 0}张`}</span>
          <span className="redeem-sheet-stepper">
            <span>兑换数量</span>
            <button
              type="button"
              className="plain-button"
              aria-label="减少"
              onClick={() => controller.subtract('del')}
            >
              <ImageAssetWidget path="static/images/mall/del_btn.png" width={px(24)} height={px(24)} />
            </button>
            <span className="redeem-sheet-count" data-testid="redeem-count">
              {count}
            </span>
            <button
              type="button"
              className="plain-button"
              aria-label="增加"
              onClick={() => controller.subtract('add')}
            >
              <ImageAssetWidget path="static/images/mall/add_btn.png" width={px(24)} height={px(24)} />
            </button>
          </span>
        </div>
      </div>
      <div className="redeem-sheet-confirm" data-active={active}>
        <ButtonWidget
          text="确认兑换"
          image="static/images/btm.png"
          width={px(317)}
          height={px(52)}
          fontSize={px(18)}
          contentType={ContentType.other}
          gradientStart={active ? '#3A634F' : '#949494'}
          gradientEnd={active ? '#3A634F' : '#949494'}
          onTap={() => void controller.redeemCoupon(() => sheet.close())}
        />
      </div>
    </div>
  );
});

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

export const page = definePage(ExchangePage, ExchangeBinding);
