/*
 * Ties a web view's lifetime to its route in both directions: unmounting the page closes the web
 * view, and a web view that reports its own closing closes the route.
 */
import { useEffect, useRef } from 'react';
import { definePage, type RouteEntry, router } from '../../framework';
import { platform } from '../../platform';
import { CustomAppBar } from '../../widget/custom-app-bar';
import { useCheckedAddress } from './use-checked-address';

/** "/webView": a web document at the route's address. */
export function MyWebViewPage({ route }: { route: RouteEntry }) {
  const url = useCheckedAddress(route);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // A failed check gives null; the hook closes the page, so nothing may load.
    if (!url || !body.current) return;
    const handle = platform.webView.loadUrl(url, {
      container: body.current,
      onClosed: () => router.close(route),
    });
    // Also runs before a reload when url or route changes.
    return () => handle.close();
  }, [url, route]);
  return (
    <div className="web-view-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title="" />
      <div ref={body} data-testid="web-view-body" style={{ flex: 1, background: '#fff', minHeight: 0 }} />
    </div>
  );
}

export const page = definePage(MyWebViewPage);
