/*
 * Builds the set of platform services once, when the module loads, choosing the native or the
 * browser set by whether Capacitor reports a native platform. Services needed from the start are
 * constructed at once; the others are wrapped in `onFirstUse`, so their modules are imported on
 * the first call. Callers reach them all through the exported `platform` binding, which
 * `usePlatform` can replace.
 */
import { BuildSettings } from '../env/build-settings';
import { PaySettings } from '../env/pay-settings';
import type { AppExit } from './app-exit';
import type { AppFiles } from './app-files';
import { type AppInfo, BrowserAppInfo, CapacitorAppInfo } from './app-info';
import type { ClipboardAccess } from './clipboard';
import { BrowserConnectivity, CapacitorConnectivity, type Connectivity } from './connectivity';
import { type ImageCodec, LazyCanvasImageCodec } from './image-codec';
import { type KeyboardInsets, ViewportKeyboardInsets } from './keyboard';
import { browserStore, type KeyValueStore, SecureKeyValueStore } from './kv-store';
import { onFirstUse } from './on-first-use';
import { BrowserOrientation, CapacitorOrientation, type ScreenOrientationLock } from './orientation';
import type { MediaPermissions } from './permissions';
import type { PhotoLibrary } from './photo-library';
import type { PhotoPicker } from './photo-picker';
import { BrowserScreenPrivacy, CapacitorScreenPrivacy, type ScreenPrivacy } from './screen-privacy';
import type { UrlLauncher } from './url-launcher';
import { WebStorageBridge } from './web-storage-bridge';
import { BrowserWebView, CapacitorWebView, type WebViewSurface } from './web-view';

/**
 * Both builders below return this whole shape, so a new member has to be added to each of them,
 * and callers can use a service without asking which set is active.
 */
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
  // The strict comparison turns a missing global, a missing method and any answer other than true
  // into false, so a plain browser page gets the browser set.
  return capacitor?.isNativePlatform?.() === true;
}

// The services no first screen calls are fetched on their first call, outside the first bundle.
const launcherOf = (native: boolean) =>
  onFirstUse<UrlLauncher>(async () => {
    // One module holds both launchers, so the choice between them is made after the import.
    const { BrowserUrlLauncher, CapacitorUrlLauncher } = await import('./url-launcher');
    const launcher = native ? new CapacitorUrlLauncher() : new BrowserUrlLauncher();
    // Outside-app links reach the stand-in's pages of those apps when the build names them. Read
    // here as the build wrote it, so a production build (which names no such pages) drops the rest.
    if (!import.meta.env.VITE_OUTSIDE_APP_PAGES) return launcher;
    // The variable being set is not enough: when the settings yield no pages, the plain launcher
    // is returned as well.
    const pages = PaySettings.outsideAppPages;
    if (!pages) return launcher;
    // Imported only after both checks have passed, so a run without such pages never fetches this
    // module.
    const { OUTSIDE_APPS_MISSING_KEY, StandInAppLauncher } = await import('./stand-in-app-launcher');
    // Passed as a function, so storage is read at each call of it and not once when the launcher
    // is built.
    return new StandInAppLauncher(launcher, pages, () => {
      try {
        // Reading `localStorage` can itself throw where the browser blocks storage; that counts as
        // false, as does a missing key or any value but '1'.
        return globalThis.localStorage?.getItem(OUTSIDE_APPS_MISSING_KEY) === '1';
      } catch {
        return false;
      }
    });
  });
/**
 * The imports of these services at the top are type-only and vanish when compiled. A value import
 * of the same module there would pull it into the first bundle and undo the delay.
 */
const clipboardOf = (native: boolean) =>
  onFirstUse<ClipboardAccess>(() =>
    import('./clipboard').then((module) =>
      native ? new module.CapacitorClipboard() : new module.BrowserClipboard(),
    ),
  );
const exitOf = (native: boolean) =>
  onFirstUse<AppExit>(() =>
    import('./app-exit').then((module) =>
      native ? new module.CapacitorAppExit() : new module.BrowserAppExit(),
    ),
  );
const photosOf = (native: boolean) =>
  onFirstUse<PhotoPicker>(() =>
    import('./photo-picker').then((module) =>
      native ? new module.CapacitorPhotoPicker() : new module.BrowserPhotoPicker(),
    ),
  );
const photoLibraryOf = (native: boolean) =>
  onFirstUse<PhotoLibrary>(() =>
    import('./photo-library').then((module) =>
      native ? new module.CapacitorPhotoLibrary() : new module.BrowserPhotoLibrary(),
    ),
  );
/**
 * Takes no `native` flag because both sets use the same class.
 */
const permissions = () =>
  onFirstUse<MediaPermissions>(() =>
    import('./permissions').then((module) => new module.MediaDevicePermissions()),
  );
/**
 * The browser set gets this same class too, so there is no browser variant to choose.
 */
const files = () =>
  onFirstUse<AppFiles>(() => import('./app-files').then((module) => new module.CapacitorAppFiles()));

/**
 * The store follows `BuildSettings.devStorage`: true keeps values in localStorage, false keeps
 * them in a map that is empty again after a reload.
 */
function browserPlatform(): Platform {
  return {
    native: false,
    store: browserStore(BuildSettings.devStorage),
    connectivity: new BrowserConnectivity(),
    bridge: new WebStorageBridge(),
    appInfo: new BrowserAppInfo(),
    launcher: launcherOf(false),
    clipboard: clipboardOf(false),
    orientation: new BrowserOrientation(),
    exit: exitOf(false),
    webView: new BrowserWebView(),
    permissions: permissions(),
    keyboard: new ViewportKeyboardInsets(),
    photos: photosOf(false),
    imageCodec: new LazyCanvasImageCodec(),
    files: files(),
    photoLibrary: photoLibraryOf(false),
    screenPrivacy: new BrowserScreenPrivacy(),
  };
}

/**
 * Call this only in the native shell: constructing `SecureKeyValueStore` starts the import of its
 * storage plugin immediately, before any value is read.
 */
function nativePlatform(): Platform {
  return {
    native: true,
    store: new SecureKeyValueStore(),
    connectivity: new CapacitorConnectivity(),
    bridge: new WebStorageBridge(),
    appInfo: new CapacitorAppInfo(),
    launcher: launcherOf(true),
    clipboard: clipboardOf(true),
    orientation: new CapacitorOrientation(),
    exit: exitOf(true),
    webView: new CapacitorWebView(),
    permissions: permissions(),
    keyboard: new ViewportKeyboardInsets(),
    photos: photosOf(true),
    imageCodec: new LazyCanvasImageCodec(),
    files: files(),
    photoLibrary: photoLibraryOf(true),
    screenPrivacy: new CapacitorScreenPrivacy(),
  };
}

/** The platform services of this run; tests swap in `fakePlatform()` with `usePlatform`. */
export let platform: Platform = isNativeShell() ? nativePlatform() : browserPlatform();

/**
 * Importers see the replacement because ES module bindings are live, but a service someone copied
 * out of `platform` earlier stays the old one. The argument comes back with its own type, so a
 * test keeps access to the extra members of its fake. Nothing restores the previous platform.
 */
export function usePlatform<T extends Platform>(replacement: T): T {
  platform = replacement;
  return replacement;
}
