/*
 * Renders the provider's page inside the app under a title bar and a one-pixel progress line. The
 * address is checked first, and only a checked one is attached to the container through the
 * controller, whose observable progress and visibility then drive the markup. The back icon and
 * the system back both go through the controller, which sets the mark before the page leaves.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { definePage, type RouteEntry, useController, useSystemBack } from '../../../../framework';
import { useCheckedAddress } from '../../../my_webview/use-checked-address';
import { MyWebViewZhifuOpenBinding } from './my-web-view-zhifu-open-binding';
import { MyWebViewZhifuOpenController } from './my-web-view-zhifu-open-controller';
import { readProviderAddress } from './provider-address';
import { TitleTopWidget } from './title-top-widget';

const OpenPageView = observer(function OpenPageView({ route }: { route: RouteEntry }) {
  const controller = useController(MyWebViewZhifuOpenController);
  const url = useCheckedAddress(route, readProviderAddress);
  const body = useRef<HTMLDivElement>(null);
  useSystemBack(() => controller.onSystemBack());
  // Attaching needs both a checked address and the mounted container. The returned detach step
  // runs on unmount and when the address or controller changes, so the old web view closes before
  // another opens.
  useEffect(() => {
    if (!url || !body.current) return;
    return controller.attach(body.current, url);
  }, [url, controller]);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
      <TitleTopWidget onBack={() => controller.onBackIcon()} />
      <div style={{ height: 10 }} />
      <div style={{ height: 1, background: '#fff' }}>
        <div
          data-testid="provider-progress"
          style={{ height: 1, width: `${controller.progress.value * 100}%`, background: '#3A634F' }}
        />
      </div>
      {/* Hidden, not removed: the page behind it stays alive. */}
      <div
        ref={body}
        data-testid="provider-web-view"
        style={{ flex: 1, minHeight: 0, visibility: controller.showWebView.value ? 'visible' : 'hidden' }}
      />
    </div>
  );
});

/** "/webViewZhifu": the second provider's wallet or registration pages. */
export function MyWebViewZhifuOpenPage({ route }: { route: RouteEntry }) {
  return <OpenPageView route={route} />;
}

export const page = definePage(MyWebViewZhifuOpenPage, MyWebViewZhifuOpenBinding);
