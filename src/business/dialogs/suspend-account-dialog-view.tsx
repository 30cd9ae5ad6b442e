import { useState } from 'react';
import { SubmitLock, useOverlay } from '../../framework/index';
import { ApiUrl } from '../../net/api/api-url';
import { http } from '../../net/http-manager';
import { showToast } from '../../platform/toast';
import { dp } from '../../widget/dp';
import { AccountNoticeButton, AccountNoticeFrame } from './account-notice-frame';

export interface SuspendAccountOptions {
  /** The phone number the user signed in with. */
  userAccount: string;
  /** Until when the cancellation can be withdrawn, shown as given. */
  deadline: string;
  /** The short-lived proof from the sign-in answer that lets this account withdraw its cancellation. */
  cancelProof?: string;
  /** Runs before the notice closes. */
  onClose: () => void;
}

export function SuspendAccountView({ userAccount, deadline, cancelProof, onClose }: SuspendAccountOptions) {
  const dialog = useOverlay();
  const [lock] = useState(() => new SubmitLock());

  const finish = () => {
    if (dialog.closed) return;
    onClose();
    dialog.close();
  };

  // One request at a time, so the notice cannot close twice.
  const withdraw = () => lock.run(send);
  const send = async () => {
    if (dialog.closed) return;
    try {
      await http.netFetch(ApiUrl.cancelLogOff, {
        params: cancelProof === undefined ? { userAccount } : { userAccount, cancelProof },
        success: (response) => {
          if (response.code !== 200 || dialog.closed) return;
          showToast('取消注销成功');
          finish();
        },
      });
    } catch (error) {
      // The HTTP manager has told the user; the notice stays so they can try again.
      console.error('cancelLogOff failed', error);
    }
  };

  return (
    <AccountNoticeFrame title="账号申请注销中" minHeight={220}>
      <div className="account-notice-line" style={{ marginTop: dp(34), fontSize: dp(16) }}>
        可在<span className="account-notice-deadline">{deadline}</span>前随时取消注销
      </div>
      <div className="account-notice-buttons" style={{ marginTop: dp(43), padding: `0 ${dp(30)}` }}>
        <AccountNoticeButton text="取消注销" image="static/images/common_btn_cancel.png" onTap={withdraw} />
        <AccountNoticeButton text="关闭" image="static/images/common_btn_confirm.png" onTap={finish} />
      </div>
    </AccountNoticeFrame>
  );
}
