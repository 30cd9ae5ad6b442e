/*
 * Renders a fixed notice in the wallet frame, with no state, request or button of its own; the
 * text is a string expression so that its \n is a real line break.
 */
import './enterprise-auth.css';
import { definePage } from '../../../../framework';
import { WalletFrame } from '../wallet-frame';

/** An enterprise application under review; it reads nothing. */
export function AuthAuditPage() {
  return (
    <WalletFrame title="认证评估" bodyStyle={{}}>
      <div className="wallet-body auth-status">
        <img className="auth-status-picture" src="static/images/wallet/open_wallet_review.webp" alt="" />
        <div className="auth-status-text">{'认证已提交审核，请耐心等待\n预计1~3个工作日审核完成'}</div>
      </div>
    </WalletFrame>
  );
}

export const page = definePage(AuthAuditPage);
