/*
 * Draws one draw as a card: what it consumed above the divider, the prizes it gave below. The view
 * holds no state of its own; it reads the controller's `recordDetail` and is drawn again when that
 * value changes. There is no separate loading view, so each field has a fallback of its own.
 */
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { VersatilePriceRecordDetailBinding } from './magic-record-bindings';
import { VersatilePriceRecordDetailsController } from './magic-record-controllers';
import { MagicRecordFrame } from './magic-record-frame';
import { realAmount } from './magic-rules';

/** "抽奖明细": the card shows its defaults until the answer arrives. */
const VersatilePriceDetailDrawerPageView = observer(function VersatilePriceDetailDrawerPageView() {
  const controller = useController(VersatilePriceRecordDetailsController);
  // Undefined until the answer is there: the names then read as empty text, the prize list as an
  // empty list, and `realAmount` gets undefined.
  const detail = controller.recordDetail.value;
  // The signs are part of the texts here, not of the amounts: where `realAmount` gives "5", the
  // consumed line reads "-5" and a prize line "+【5】".
  return (
    <MagicRecordFrame title="抽奖明细" testId="draw-detail-page" grey>
      <div className="magic-record-scroll">
        <div className="magic-record-card">
          <img
            className="magic-record-tag"
            src="static/images/versatile/versatile_price_detail_drawer_xh.png"
            alt="消耗"
          />
          <div className="magic-record-line" data-testid="draw-detail-consume">
            <span className="magic-record-name">{detail?.consumeName ?? ''}</span>
            <span className="magic-record-figure">{`-${realAmount(detail?.consumeNum)}`}</span>
          </div>
          <div className="magic-record-divider" />
          <img
            className="magic-record-tag"
            src="static/images/versatile/versatile_price_detail_drawer_get.png"
            alt="获得"
          />
          {(detail?.userDrawPrizesWebDetailRespList ?? []).map((prize, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: prizes are positions of the answer
            <div key={index} className="magic-record-line" data-testid="draw-detail-prize">
              <span className="magic-record-name">{prize.prizeName ?? ''}</span>
              <span className="magic-record-figure">{`+【${realAmount(prize.rewardNum)}】`}</span>
            </div>
          ))}
        </div>
      </div>
    </MagicRecordFrame>
  );
});

export function VersatilePriceDetailDrawerPage() {
  return <VersatilePriceDetailDrawerPageView />;
}

export const page = definePage(VersatilePriceDetailDrawerPage, VersatilePriceRecordDetailBinding);
