import { ProviderSettings } from '../../../../env/provider-settings';
import { router } from '../../../../framework';
import { platform } from '../../../../platform';
import type {
  NavigationDecision,
  ProviderWebViewHandle,
  ProviderWebViewOptions,
} from '../../../../platform/web-view';
import { isAlipayLink, isProviderPage } from './provider-address';

export const PERMISSION_DENIED_TITLE = '权限被拒绝';
export const PERMISSION_DENIED_MESSAGE = '请前往设置开启权限';

const CAPTURE = new Set(['camera', 'microphone']);

/**
 * A provider page asks for the camera or the microphone: only those two, only for a provider
 * origin (as the web view reports it), and only when the app itself holds the permission.
 */
export async function grantCapture(request: { origin: string; resources: string[] }): Promise<boolean> {
  const wanted = request.resources.length > 0 && request.resources.every((resource) => CAPTURE.has(resource));
  let granted = false;
  if (wanted && ProviderSettings.origins.includes(request.origin)) {
    granted = await platform.webView.requestCapturePermission().catch(() => false);
  }
  if (!granted) router.showSnackbar(PERMISSION_DENIED_TITLE, PERMISSION_DENIED_MESSAGE);
  return granted;
}

/**
 * Where a provider page may go: its own pages stay inside; web addresses elsewhere and the
 * Alipay app's links are handed to the system (browser or app); nothing else is followed.
 */
export function providerNavigation(url: string): NavigationDecision {
  if (isProviderPage(url)) return 'allow';
  let scheme = '';
  try {
    scheme = new URL(url).protocol;
  } catch {
    return 'prevent';
  }
  if (scheme === 'https:' || scheme === 'http:' || isAlipayLink(url)) void platform.launcher.launch(url);
  return 'prevent';
}

/** Shows a provider page in `container`, with the camera and microphone rules of the provider pages. */
export function showProviderPage(
  container: HTMLElement,
  url: string,
  handlers: Omit<ProviderWebViewOptions, 'container' | 'captureOrigins' | 'onPermissionRequest'>,
): ProviderWebViewHandle {
  return platform.webView.openProviderPage(url, {
    ...handlers,
    container,
    captureOrigins: ProviderSettings.origins,
    onPermissionRequest: grantCapture,
  });
}
