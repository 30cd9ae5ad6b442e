import { APP_MODEL_NAME, type AppModel } from '../../enum/app-model';
import { lazyView, type OverlayHandle, router } from '../../framework/index';
import { preloadImages } from '../../platform/preload-images';

const SwitchModePicture = lazyView(() =>
  import('./switch-mode-pop-view').then((view) => view.SwitchModePicture),
);

/**
 * Covers the screen with the picture of the new side while the main frame switches; neither a
 * tap nor the back button closes it, the caller closes it through the handle.
 */
export function switchModePop(mode: AppModel): OverlayHandle {
  return router.openOverlay('dialog', () => <SwitchModePicture mode={mode} />, {
    barrierDismissible: false,
    blockSystemBack: true,
    layout: 'full-screen',
    // The picture hides all of the frame, which switches sides under it.
    opaque: true,
    // The picture carries no words of its own: the dialog is named by the side it brings.
    label: APP_MODEL_NAME[mode],
  });
}

/** The cover's view and the picture of `mode`, fetched ahead so that the tap draws the picture at once. */
export function prefetchSwitchModePop(mode: AppModel): Promise<void> {
  return SwitchModePicture.prefetch().then(() =>
    import('./switch-mode-pop-view').then((view) => preloadImages([view.switchModeImage(mode)])),
  );
}
