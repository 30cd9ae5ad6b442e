/*
 * Draws a titled page with a spinner that stays for as long as the page is open, because the
 * checked address is never handed to a web view here.
 */
import { argumentText } from '../../business/web-view-address';
import { definePage, type RouteEntry } from '../../framework';
import { CircularProgress } from '../../widget/circular-progress';
import { CustomAppBar } from '../../widget/custom-app-bar';
import { APP_TITLE_TEXT } from '../show_image/image-document';
import { useCheckedAddress } from './use-checked-address';

/** "/webViewApp": checks its address like "/webView" and shows only a loading indicator. */
export function MyWebViewForAppPage({ route }: { route: RouteEntry }) {
  // Called for its effect alone: a failed check closes this page.
  useCheckedAddress(route);
  // ?? replaces only null or undefined, so an empty title would stay empty.
  const titleName = argumentText(route, 'title') ?? APP_TITLE_TEXT;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <CustomAppBar title={titleName} titleBackgroundColor="#fff" />
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress color="#3A634F" />
      </div>
    </div>
  );
}

export const page = definePage(MyWebViewForAppPage);
