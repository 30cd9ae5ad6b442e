/*
 * Shows the provider's web cashier for one trade and sends the back icon and the system back to
 * the controller's step to the result page. Two checks come first: the address must be a provider
 * page and the trade number must match its pattern. Until both hold, the cashier is not mounted
 * and no payment page loads.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { definePage, type RouteEntry, useController, useSystemBack } from '../../../../framework';
import { closeWithSnackbar, useCheckedAddress } from '../../../my_webview/use-checked-address';
import { MyWebViewZhifuPayBinding } from './my-web-view-zhifu-pay-binding';
import { MyWebViewZhifuPayController } from './my-web-view-zhifu-pay-controller';
import { readProviderAddress } from './provider-address';
import { TitleTopWidget2 } from './title-top-widget';

export const TRADE_NUMBER_INVALID = '参数错误';

/** The web view of the provider's cashier with its progress bar while it loads. */
const WebViewExample = observer(function WebViewExample({
  url,
  controller,
}: {
  url: string;
  controller: MyWebViewZhifuPayController;
}) {
  const body = useRef<HTMLDivElement>(null);
  // Mounting already implies both checks; the cleanup closes the web view on unmount or when the
  // address changes.
  useEffect(() => {
    if (!body.current) return;
    return controller.attach(body.current, url);
  }, [url, controller]);
  const progress = controller.progress.value;
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      <div ref={body} data-testid="provider-web-view" style={{ position: 'absolute', inset: 0 }} />
      {progress < 1 && (
        <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 2 }}>
          <div
            data-testid="provider-progress"
            style={{ height: 2, width: `${progress * 100}%`, background: '#3A634F' }}
          />
        </div>
      )}
    </div>
  );
});

/** "/webViewZhifuPay": the second provider's cashier for one trade. */
export function MyWebViewZhifuPayPage({ route }: { route: RouteEntry }) {
  const controller = useController(MyWebViewZhifuPayController);
  const url = useCheckedAddress(route, readProviderAddress);
  // Ignores the cashier's own history; the controller's `finished` flag makes a second call do
  // nothing.
  useSystemBack(() => controller.goToResult());
  const tradeKnown = controller.hasTradeNumber;
  // Without a usable address this stays quiet and leaves the message to the address check. With
  // one, a number such as "T1&buyNow=0" closes the page, because "&" and "=" are outside the
  // pattern.
  useEffect(() => {
    if (!url || tradeKnown) return;
    // Without its trade number the result could not follow the payment.
    closeWithSnackbar(route, TRADE_NUMBER_INVALID);
  }, [url, tradeKnown, route]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleTopWidget2 onBack={() => controller.goToResult()} />
      <div style={{ height: 10 }} />
      {url && tradeKnown ? <WebViewExample url={url} controller={controller} /> : null}
    </div>
  );
}

export const page = definePage(MyWebViewZhifuPayPage, MyWebViewZhifuPayBinding);
