/*
 * Draws the warning shown before an order is cancelled, with one way on and two ways back. The
 * close icon and "不取消" close the sheet through its own overlay handle, while the confirm button
 * gives that handle to `onConfirm` and leaves the closing to it.
 */
import './order.css';
import { ContentType } from '../../../enum/content-type';
import { type OverlayHandle, useOverlay } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { DARK_GREEN } from '../../../widget/dp';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';

/**
 * Each line doubles as its React key in the sheet, so no two may be the same text.
 */
export const CANCEL_NOTICE_LINES = [
  '1、为维护市场秩序，请尽快完成支付。',
  '2、当天未支付订单超过3笔，系统会判断为恶意锁单，并限制您继续交易，以示惩戒。',
  '3、1小时后自动解除限制，情节严重者，平台有权对其账号永久封禁。',
];

/**
 * "温馨提示": the warning before an order is cancelled. "确认取消订单" hands the sheet's handle to the
 * caller, which closes it once the cancellation has succeeded; the sheet never closes itself then.
 */
export function OrderCancelSheet({ onConfirm }: { onConfirm: (sheet: OverlayHandle) => void }) {
  // The handle belongs to the overlay this component is drawn in, so the sheet has to be opened as
  // an overlay, as `showOrderCancelSheet` does.
  const sheet = useOverlay();
  return (
    <div className="order-cancel-sheet" data-testid="order-cancel-sheet">
      <button
        type="button"
        className="plain-button icon-button order-cancel-close"
        aria-label="关闭"
        onClick={() => sheet.close()}
      >
        <ImageAssetWidget path="static/images/close2_btm.png" width={px(29)} height={px(29)} />
      </button>
      <div className="order-cancel-panel">
        <div className="order-cancel-title">温馨提示</div>
        <div className="order-cancel-lines">
          {CANCEL_NOTICE_LINES.map((line) => (
            <p key={line}>{line}</p>
          ))}
        </div>
        <ButtonWidget
          text="不取消"
          width={px(310)}
          height={px(52)}
          fontSize={px(16)}
          textColor={DARK_GREEN}
          border={`1px solid ${DARK_GREEN}`}
          contentType={ContentType.text}
          onTap={() => sheet.close()}
        />
        <ButtonWidget
          text="确认取消订单"
          image="static/images/btm.png"
          width={px(317)}
          height={px(52)}
          fontSize={px(16)}
          textColor={DARK_GREEN}
          contentType={ContentType.text}
          onTap={() => onConfirm(sheet)}
        />
      </div>
    </div>
  );
}
