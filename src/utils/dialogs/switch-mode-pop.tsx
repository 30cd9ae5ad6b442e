import { AppModel } from '../../enum/app-model';
import { type OverlayHandle, router } from '../../framework';
import './switch-mode-pop.css';

/** The picture of the side the user is switching to. */
export function switchModeImage(mode: AppModel): string {
  return mode === AppModel.nft ? 'static/images/page2.png' : 'static/images/page1.png';
}

/**
 * Covers the screen with the picture of the new side while the main frame switches; neither a
 * tap nor the back button closes it, the caller closes it through the handle.
 */
export function switchModePop(mode: AppModel): OverlayHandle {
  return router.openOverlay(
    'dialog',
    () => (
      <div className="switch-mode-pop" data-testid="switch-mode-pop">
        <img className="switch-mode-image" src={switchModeImage(mode)} alt="" />
      </div>
    ),
    { barrierDismissible: false, blockSystemBack: true, layout: 'full-screen' },
  );
}
