/*
 * Shows a refused application: the provider's name as title, the reason, and a button back to the
 * form. Channel and reason are read from the route's arguments, each with a fallback, so the page
 * also works when opened without them. The button calls the controller, which closes this page's
 * route.
 */
import { ContentType } from '../../../../enum/content-type';
import { definePage, type RouteEntry, useController } from '../../../../framework';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { dp } from '../../../../widget/dp';
import { WalletFrame } from '../wallet-frame';
import { OpenWalletFailBinding } from './open-wallet-fail-binding';
import { OpenWalletFailController } from './open-wallet-fail-controller';

export const UNKNOWN_REASON = '未知原因';

/**
 * Arguments are untyped, so the value comes back as unknown for the caller to check. The truth
 * test is needed beside typeof, because typeof null is also "object".
 */
function argumentOf(route: RouteEntry, key: string): unknown {
  const args = route.arguments;
  return args && typeof args === 'object' ? (args as Record<string, unknown>)[key] : undefined;
}

/** "开通失败" with the reason; it reads its arguments only. */
export function OpenWalletFailPage({ route }: { route: RouteEntry }) {
  const controller = useController(OpenWalletFailController);
  const given = argumentOf(route, 'reason');
  // An absent reason, an empty one or one that is not text shows UNKNOWN_REASON.
  const reason = typeof given === 'string' && given !== '' ? given : UNKNOWN_REASON;
  const channel = argumentOf(route, 'channel');
  // Both the provider word and the wallet record's channel count as the first provider; anything
  // else, also a missing channel, gets the second one's title.
  const firstProvider = channel === 'HUIFU' || channel === 'DEBIT_CARD';
  return (
    <WalletFrame
      title={firstProvider ? '汇付支付' : '智付支付'}
      bodyStyle={{ alignItems: 'center', paddingTop: dp(60), gap: dp(14), textAlign: 'center' }}
    >
      <img
        src="static/images/wallet/open_wallet_fail.png"
        alt=""
        style={{ width: dp(148), height: dp(130) }}
      />
      <div style={{ fontSize: dp(18), fontWeight: 600 }}>开通失败</div>
      <div style={{ fontSize: dp(14), color: '#666', padding: `0 ${dp(30)}` }}>失败原因：{reason}</div>
      <div style={{ height: dp(20) }} />
      <ButtonWidget
        text="重新开通"
        image="static/images/wallet/wallet_cancel_btn.png"
        width={px(200)}
        height={px(44)}
        fontSize={px(15)}
        contentType={ContentType.text}
        onTap={() => controller.retry()}
      />
    </WalletFrame>
  );
}

export const page = definePage(OpenWalletFailPage, OpenWalletFailBinding);
