/*
 * Shows one picture under an app bar, inside a web view. The address and the title are read from
 * the route on the first render; the address is then put into a small HTML document, which an
 * effect loads into the body element and closes again on unmount.
 */
import { useEffect, useRef, useState } from 'react';
import { readText } from '../../business/web-view-address';
import { definePage, type RouteEntry } from '../../framework';
import { platform } from '../../platform';
import { CustomAppBar } from '../../widget/custom-app-bar';
import { dp } from '../../widget/dp';
import { APP_TITLE_TEXT, imageDocument } from './image-document';

/**
 * The query wins and is used as it stands, while an address from the arguments is decoded here:
 * "a%2Fb.png" becomes "a/b.png". An empty value counts as missing in both places.
 */
function pictureAddress(route: RouteEntry): string {
  if (route.query.url) return route.query.url;
  const fromArguments = readText({ query: {}, arguments: route.arguments }, 'url');
  if (!fromArguments) return '';
  try {
    return decodeURIComponent(fromArguments);
  } catch {
    // Every caller passes a valid address; a broken one shows an empty page rather than failing.
    return '';
  }
}

/** "/ShowImagePage": one picture at the screen width inside a small document. */
export function ShowImagePage({ route }: { route: RouteEntry }) {
  // The initialiser runs on the first render only, so a later change of the route prop does not
  // load another picture.
  const [url] = useState(() => pictureAddress(route));
  const [titleName] = useState(() => readText(route, 'title') ?? APP_TITLE_TEXT);
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The container exists only once React has mounted the div, which is why loading happens in an
    // effect.
    if (!body.current) return;
    const handle = platform.webView.loadHtml(imageDocument(url), { container: body.current });
    return () => handle.close();
  }, [url]);
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        paddingBottom: 'env(safe-area-inset-bottom)',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <CustomAppBar title={titleName} titleBackgroundColor="#fff" />
      <div ref={body} data-testid="image-page-body" style={{ width: dp(375), flex: 1, minHeight: 0 }} />
    </div>
  );
}

export const page = definePage(ShowImagePage);
