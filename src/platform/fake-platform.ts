/*
 * Builds a complete Platform for tests out of in-memory fakes. The interface narrows the service
 * members to their fake classes, so that a test can set fields such as connectivity.kinds or read
 * results such as clipboard.text without a cast. The bridge is the exception: it keeps its general
 * type and uses the WebStorageBridge class.
 */
import { FakeAppExit } from './app-exit';
import { FakeAppFiles } from './app-files';
import { FakeAppInfo } from './app-info';
import { FakeClipboard } from './clipboard';
import { FakeConnectivity } from './connectivity';
import { FakeImageCodec } from './image-codec';
import type { Platform } from './index';
import { FakeKeyboardInsets } from './keyboard';
import { MemoryKeyValueStore } from './kv-store';
import { FakeOrientation } from './orientation';
import { FakeMediaPermissions } from './permissions';
import { FakePhotoLibrary } from './photo-library';
import { FakePhotoPicker } from './photo-picker';
import { FakeScreenPrivacy } from './screen-privacy';
import { FakeUrlLauncher } from './url-launcher';
import { WebStorageBridge } from './web-storage-bridge';
import { FakeWebView } from './web-view';

/** The platform of the tests: every service a fake they can drive. */
export interface FakePlatform extends Platform {
  /**
   * The narrower type here and below must still satisfy Platform, so a fake that falls behind its
   * interface fails to compile.
   */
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

/**
 * Each call makes new instances, so what one test stores, deletes or records does not reach
 * another that has its own platform.
 */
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
