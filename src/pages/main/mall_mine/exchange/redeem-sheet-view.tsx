/*
 * Shows the prop an offer costs, how many are owned and a stepper for the count, and confirms the
 * redeem. It keeps no state of its own: the detail, the count and the busy flag are read from the
 * controller, and the buttons call back into it. Being an observer, it redraws when one of them
 * changes, for example when a re-read after a lost answer brings a new number owned.
 */
import './redeem-sheet.css';
import { observer } from 'mobx-react-lite';
import { ContentType } from '../../../../enum/content-type';
import { useOverlay } from '../../../../framework';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { ImageAssetWidget } from '../../../../widget/image-asset-widget';
import { LazyImage } from '../../../../widget/lazy-image';
import type { ExchangeController } from './exchange-controller';

export const RedeemSheet = observer(function RedeemSheet({ controller }: { controller: ExchangeController }) {
  // The handle of the overlay around this sheet. The close button uses it directly, while the
  // confirm passes its close to redeemCoupon, so the controller decides when a redeem has
  // succeeded and the sheet may go.
  const sheet = useOverlay();
  // May be undefined by its type, which is why the image, name and number owned below each have a
  // fallback.
  const detail = controller.detail.value;
  const count = controller.redeemCount.value;
  // Decides only the look: a count of 2 at rest is green, while a count of 0 or a running redeem
  // is grey. A tap on the grey button still reaches redeemCoupon, which itself turns away a count
  // below 1 and a second run.
  const active = count >= 1 && !controller.redeeming.busy.value;
  return (
    <div className="redeem-sheet" data-testid="redeem-sheet">
      <button
        type="button"
        className="plain-button icon-button redeem-sheet-close"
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
              className="plain-button icon-button"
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
              className="plain-button icon-button"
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
