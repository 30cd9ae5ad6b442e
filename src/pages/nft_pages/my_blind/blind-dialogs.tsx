import { lazyView, type OverlayHandle, router } from '../../../framework';
import type { OpenBlindModel } from '../../../model/blind/open-blind-model';

const OpenConfirm = lazyView(() => import('./blind-dialogs-view').then((view) => view.OpenConfirm));
const Reward = lazyView(() => import('./blind-dialogs-view').then((view) => view.Reward));

/** The opening's two dialogs; each returns its own handle, by which alone it is closed. */
export const BlindDialogs = {
  showOpenConfirm(onOpen: () => void): OverlayHandle {
    return router.openOverlay('dialog', () => <OpenConfirm onOpen={onOpen} />);
  },
  /** The reward of `result` as it was when the dialog opened. */
  showReward(result: OpenBlindModel | undefined, onContinue: () => void): OverlayHandle {
    return router.openOverlay('dialog', () => <Reward result={result} onContinue={onContinue} />, {
      layout: 'full-width',
    });
  },
};
