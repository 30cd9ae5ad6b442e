/*
 * Shows the face provider's page in a platform web view and passes what happens there to the
 * controller. Both effects wait for a checked address: without one, no permission is asked and no
 * web view opens. Navigations go to `handleUrlNavigation`, and a caught return address starts the
 * result queries there. The controller answers through `progress` and `offerRefresh`, which the
 * two small observers draw above the web view.
 */
import './real-name.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { definePage, type RouteEntry, router, useController } from '../../../framework';
import { platform } from '../../../platform';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { useCheckedAddress } from '../../my_webview/use-checked-address';
import { FaceRecognitionBinding } from './face-recognition-binding';
import { FaceRecognitionController } from './face-recognition-controller';

/**
 * `onProgress` keeps the value between 0 and 1, so the width stays within 0–100%: 0.25 gives 25%.
 */
const ProgressLine = observer(function ProgressLine({
  controller,
}: {
  controller: FaceRecognitionController;
}) {
  return (
    <div className="face-check-progress">
      <div
        className="face-check-progress-bar"
        data-testid="face-check-progress"
        style={{ width: `${controller.progress.value * 100}%` }}
      />
    </div>
  );
});

/** After a round of result queries without a pass: another round on a tap. */
const RefreshOffer = observer(function RefreshOffer({
  controller,
}: {
  controller: FaceRecognitionController;
}) {
  if (!controller.offerRefresh.value) return null;
  return (
    <div className="face-check-refresh">
      <button
        type="button"
        className="plain-button face-check-refresh-button"
        onClick={() => controller.refresh()}
      >
        刷新
      </button>
    </div>
  );
});

/** "/faceRecognitionWebviewPage": the face provider's page, with the camera for its origin only. */
export function FaceRecognitionWebviewPage({ route }: { route: RouteEntry }) {
  const url = useCheckedAddress(route);
  const controller = useController(FaceRecognitionController);
  const body = useRef<HTMLDivElement>(null);
  // Not awaited: the web view loads while the permission question is still open, and a refusal
  // does not hold it back.
  useEffect(() => {
    if (url) void controller.checkPermissions();
  }, [url, controller]);
  useEffect(() => {
    if (!url || !body.current) return;
    const handle = platform.webView.loadUrl(url, {
      container: body.current,
      mediaOrigin: new URL(url).origin,
      // The boolean goes back to the web view, where true stops the navigation, so the return
      // address is never loaded.
      onNavigation: (address) => controller.handleUrlNavigation(address),
      onProgress: (fraction) => controller.onProgress(fraction),
      onClosed: () => router.close(route),
    });
    // Ties the web view to this entry: leaving the page, or a new address, closes the old one
    // before another is loaded.
    return () => handle.close();
  }, [url, route, controller]);
  return (
    <div className="face-check-page">
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <CustomAppBar2 title="人脸识别" />
      <ProgressLine controller={controller} />
      <RefreshOffer controller={controller} />
      <div ref={body} className="face-check-body" data-testid="face-check-body" />
    </div>
  );
}

export const page = definePage(FaceRecognitionWebviewPage, FaceRecognitionBinding);
