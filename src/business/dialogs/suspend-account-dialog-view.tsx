import { useState } from 'react';
import { SubmitLock, useOverlay } from '../../framework/index';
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

interface SuspendAccountViewProps extends SuspendAccountOptions {
  /** Sends "取消注销"; true once the server has withdrawn the cancellation. */
  withdraw: () => Promise<boolean>;
}

export function SuspendAccountView({ deadline, onClose, withdraw: send }: SuspendAccountViewProps) {
  const dialog = useOverlay();
  const [lock] = useState(() => new SubmitLock());

  const finish = () => {
    if (dialog.closed) return;
    onClose();
    dialog.close();
  };

  // One request at a time, so the notice cannot close twice.
  const withdraw = () =>
    lock.run(async () => {
      if (dialog.closed) return;
      if (!(await send()) || dialog.closed) return;
      showToast('取消注销成功');
      finish();
    });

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
