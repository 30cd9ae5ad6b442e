/*
 * Draws the frozen-account notice inside the shared notice frame, with the unfreeze time and the
 * reason exactly as the caller passed them. Its one button closes the overlay and then hands
 * control back through onClose.
 */
import { useOverlay } from '../../framework/index';
import { dp } from '../../widget/dp';
import { AccountNoticeButton, AccountNoticeFrame } from './account-notice-frame';

export interface AccountBeenFrozenOptions {
  reason: string;
  unfreezeTime: string;
  /** Runs after the notice has closed. */
  onClose: () => void;
}

export function AccountBeenFrozenView({ reason, unfreezeTime, onClose }: AccountBeenFrozenOptions) {
  const dialog = useOverlay();
  return (
    <AccountNoticeFrame title="账号已被冻结，请联系客服" minHeight={245}>
      <div className="account-notice-line" style={{ marginTop: dp(15), fontSize: dp(16), fontWeight: 500 }}>
        解冻时间：{unfreezeTime}
      </div>
      <div
        className="account-notice-line"
        style={{ fontSize: dp(16), color: '#767676', margin: `${dp(16)} ${dp(55)} 0` }}
      >
        原因：{reason}
      </div>
      <div style={{ marginTop: dp(40), position: 'relative' }}>
        <AccountNoticeButton
          text="我知道了"
          image="static/images/common_btn_confirm.png"
          onTap={() => {
            // Closing comes first so that onClose finds this notice already gone;
            // account-dialogs.test.tsx counts zero open overlays at that moment.
            dialog.close();
            onClose();
          }}
        />
      </div>
    </AccountNoticeFrame>
  );
}
