import { ProviderSettings } from '../../../../env/provider-settings';
import { isOpenableAddress } from '../../../../env/web-address';
import { router } from '../../../../framework';
import { platform } from '../../../../platform';
import { APP_MISSING, LAUNCH_FAILED } from '../../../../platform/url-launcher';
import type { ProviderWebViewHandle, ProviderWebViewOptions } from '../../../../platform/web-view';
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
    granted = await platform.permissions.requestCameraAndMicrophone().catch(() => false);
  }
  if (!granted) router.showSnackbar(PERMISSION_DENIED_TITLE, PERMISSION_DENIED_MESSAGE);
  return granted;
}

/**
 * Where a provider page may go: its own pages stay inside (false: not stopped); web addresses
 * elsewhere (https; plain http only where the build allows it) and the Alipay app's links are handed to the system (browser or app); nothing else is
 * followed.
 */
export function providerNavigation(url: string): boolean {
  if (isProviderPage(url)) return false;
  if (isOpenableAddress(url) || isAlipayLink(url)) launchOutside(url);
  return true;
}

/** Hands a web address or an Alipay link to the system; a phone without Alipay says so. */
export function launchOutside(url: string): void {
  platform.launcher.launch(url).catch(() => {
    if (isAlipayLink(url)) router.showSnackbar(LAUNCH_FAILED, APP_MISSING.alipay);
    else console.error('an outside page could not be opened');
  });
}

/**
 * Shows a provider page in `container`, with the camera and microphone rules of the provider
 * pages: only frames of the origin it opened at may be given them.
 */
export function showProviderPage(
  container: HTMLElement,
  url: string,
  handlers: Omit<ProviderWebViewOptions, 'container' | 'mediaOrigin' | 'onPermissionRequest'>,
): ProviderWebViewHandle {
  return platform.webView.openProviderPage(url, {
    ...handlers,
    container,
    mediaOrigin: isProviderPage(url) ? new URL(url).origin : undefined,
    onPermissionRequest: grantCapture,
  });
}
