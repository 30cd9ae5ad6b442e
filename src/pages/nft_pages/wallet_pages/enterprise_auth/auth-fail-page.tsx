/*
 * Shows why an application was refused and offers a way to apply again. The reason and channel
 * come from the route's arguments, each checked before use, and the button hands the channel and
 * the raw plat to reapply, which closes this page before it opens a form.
 */
import './enterprise-auth.css';
import { ContentType } from '../../../../enum/content-type';
import { WalletChannel } from '../../../../enum/pay-words';
import { definePage, type RouteEntry } from '../../../../framework';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { WalletFrame } from '../wallet-frame';
import { DEFAULT_REASON, reapply } from './auth-status-pages';
import { argumentsOf } from './enterprise-form';

/** A refused enterprise application with its reason; it reads its arguments only. */
export function AuthFailPage({ route }: { route: RouteEntry }) {
  const args = argumentsOf(route);
  // A missing, empty or non-text reason falls back to the default, so the line after "原因：" is not
  // left blank.
  const reason = typeof args.reason === 'string' && args.reason !== '' ? args.reason : DEFAULT_REASON;
  // Only a missing or non-text channel becomes debitCard; an unknown word is kept, and reapply
  // then closes the page without opening a form.
  const channel = typeof args.channel === 'string' ? args.channel : WalletChannel.debitCard;
  return (
    <WalletFrame title="认证评估">
      <div className="wallet-body auth-status">
        <img className="auth-status-picture" src="static/images/wallet/open_wallet_fail.png" alt="" />
        <div className="auth-status-title">审核未通过</div>
        <div className="auth-status-text">原因：{reason}</div>
        <div style={{ height: px(20) }} />
        <ButtonWidget
          text="重新认证"
          image="static/images/wallet/wallet_cancel_btn.png"
          width={px(200)}
          height={px(44)}
          fontSize={px(15)}
          contentType={ContentType.text}
          onTap={() => reapply(route, channel, args.plat)}
        />
      </div>
    </WalletFrame>
  );
}

export const page = definePage(AuthFailPage);
