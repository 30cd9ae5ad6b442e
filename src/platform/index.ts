import { BuildSettings } from '../env/build-settings';
import { PaySettings } from '../env/pay-settings';
import { type AppExit, BrowserAppExit, CapacitorAppExit, FakeAppExit } from './app-exit';
import { type AppFiles, CapacitorAppFiles, FakeAppFiles } from './app-files';
import { type AppInfo, BrowserAppInfo, CapacitorAppInfo, FakeAppInfo } from './app-info';
import { BrowserClipboard, CapacitorClipboard, type ClipboardAccess, FakeClipboard } from './clipboard';
import {
  BrowserConnectivity,
  CapacitorConnectivity,
  type Connectivity,
  FakeConnectivity,
} from './connectivity';
import { FakeImageCodec, type ImageCodec, LazyCanvasImageCodec } from './image-codec';
import { FakeKeyboardInsets, type KeyboardInsets, ViewportKeyboardInsets } from './keyboard';
import { browserStore, type KeyValueStore, MemoryKeyValueStore, SecureKeyValueStore } from './kv-store';
import {
  BrowserOrientation,
  CapacitorOrientation,
  FakeOrientation,
  type ScreenOrientationLock,
} from './orientation';
import { FakeMediaPermissions, MediaDevicePermissions, type MediaPermissions } from './permissions';
import {
  BrowserPhotoLibrary,
  CapacitorPhotoLibrary,
  FakePhotoLibrary,
  type PhotoLibrary,
} from './photo-library';
import { BrowserPhotoPicker, CapacitorPhotoPicker, FakePhotoPicker, type PhotoPicker } from './photo-picker';
import {
  BrowserScreenPrivacy,
  CapacitorScreenPrivacy,
  FakeScreenPrivacy,
  type ScreenPrivacy,
} from './screen-privacy';
import {
  BrowserUrlLauncher,
  CapacitorUrlLauncher,
  FakeUrlLauncher,
  OUTSIDE_APPS_MISSING_KEY,
  StandInAppLauncher,
  type UrlLauncher,
} from './url-launcher';
import { WebStorageBridge } from './web-storage-bridge';
import { BrowserWebView, CapacitorWebView, FakeWebView, type WebViewSurface } from './web-view';

export interface Platform {
  native: boolean;
  store: KeyValueStore;
  connectivity: Connectivity;
  bridge: WebStorageBridge;
  appInfo: AppInfo;
  launcher: UrlLauncher;
  clipboard: ClipboardAccess;
  orientation: ScreenOrientationLock;
  exit: AppExit;
  webView: WebViewSurface;
  permissions: MediaPermissions;
  keyboard: KeyboardInsets;
  photos: PhotoPicker;
  imageCodec: ImageCodec;
  files: AppFiles;
  photoLibrary: PhotoLibrary;
  screenPrivacy: ScreenPrivacy;
}

/** True inside the Android shell (the native side injects the Capacitor global). */
export function isNativeShell(): boolean {
  const capacitor = (globalThis as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return capacitor?.isNativePlatform?.() === true;
}

/** Outside-app links reach the stand-in's pages of those apps when the build names them. */
function withOutsideApps(launcher: UrlLauncher): UrlLauncher {
  // Read here as the build wrote it, so a production build (which names no such pages) drops the rest.
  if (!import.meta.env.VITE_OUTSIDE_APP_PAGES) return launcher;
  const pages = PaySettings.outsideAppPages;
  if (!pages) return launcher;
  return new StandInAppLauncher(launcher, pages, () => {
    try {
      return globalThis.localStorage?.getItem(OUTSIDE_APPS_MISSING_KEY) === '1';
    } catch {
      return false;
    }
  });
}

function browserPlatform(): Platform {
  return {
    native: false,
    store: browserStore(BuildSettings.devStorage),
    connectivity: new BrowserConnectivity(),
    bridge: new WebStorageBridge(),
    appInfo: new BrowserAppInfo(),
    launcher: withOutsideApps(new BrowserUrlLauncher()),
    clipboard: new BrowserClipboard(),
    orientation: new BrowserOrientation(),
    exit: new BrowserAppExit(),
    webView: new BrowserWebView(),
    permissions: new MediaDevicePermissions(),
    keyboard: new ViewportKeyboardInsets(),
    photos: new BrowserPhotoPicker(),
    imageCodec: new LazyCanvasImageCodec(),
    files: new CapacitorAppFiles(),
    photoLibrary: new BrowserPhotoLibrary(),
    screenPrivacy: new BrowserScreenPrivacy(),
  };
}

function nativePlatform(): Platform {
  return {
    native: true,
    store: new SecureKeyValueStore(),
    connectivity: new CapacitorConnectivity(),
    bridge: new WebStorageBridge(),
    appInfo: new CapacitorAppInfo(),
    launcher: withOutsideApps(new CapacitorUrlLauncher()),
    clipboard: new CapacitorClipboard(),
    orientation: new CapacitorOrientation(),
    exit: new CapacitorAppExit(),
    webView: new CapacitorWebView(),
    permissions: new MediaDevicePermissions(),
    keyboard: new ViewportKeyboardInsets(),
    photos: new CapacitorPhotoPicker(),
    imageCodec: new LazyCanvasImageCodec(),
    files: new CapacitorAppFiles(),
    photoLibrary: new CapacitorPhotoLibrary(),
    screenPrivacy: new CapacitorScreenPrivacy(),
  };
}

export interface FakePlatform extends Platform {
  store: MemoryKeyValueStore;
  connectivity: FakeConnectivity;
  appInfo: FakeAppInfo;
  launcher: FakeUrlLauncher;
  clipboard: FakeClipboard;
  orientation: FakeOrientation;
  exit: FakeAppExit;
  webView: FakeWebView;
  permissions: FakeMediaPermissions;
  keyboard: FakeKeyboardInsets;
  photos: FakePhotoPicker;
  imageCodec: FakeImageCodec;
  files: FakeAppFiles;
  photoLibrary: FakePhotoLibrary;
  screenPrivacy: FakeScreenPrivacy;
}

export function fakePlatform(): FakePlatform {
  return {
    native: false,
    store: new MemoryKeyValueStore(),
    connectivity: new FakeConnectivity(),
    bridge: new WebStorageBridge(),
    appInfo: new FakeAppInfo(),
    launcher: new FakeUrlLauncher(),
    clipboard: new FakeClipboard(),
    orientation: new FakeOrientation(),
    exit: new FakeAppExit(),
    webView: new FakeWebView(),
    permissions: new FakeMediaPermissions(),
    keyboard: new FakeKeyboardInsets(),
    photos: new FakePhotoPicker(),
    imageCodec: new FakeImageCodec(),
    files: new FakeAppFiles(),
    photoLibrary: new FakePhotoLibrary(),
    screenPrivacy: new FakeScreenPrivacy(),
  };
}

/** The platform services of this run; tests swap in `fakePlatform()` with `usePlatform`. */
export let platform: Platform = isNativeShell() ? nativePlatform() : browserPlatform();

export function usePlatform<T extends Platform>(replacement: T): T {
  platform = replacement;
  return replacement;
}
