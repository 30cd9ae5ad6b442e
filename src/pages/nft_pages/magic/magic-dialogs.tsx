import { lazyView, type OverlayHandle, router } from '../../../framework';
import type { MagicPrizePoolResultModel } from '../../../model/magic/magic-prize-pool-model';

const SuccessCard = lazyView(() => import('./magic-dialogs-view').then((view) => view.SuccessCard));
const ResultAlert = lazyView(() => import('./magic-dialogs-view').then((view) => view.ResultAlert));

/** The synthesis success dialog; its button closes it and then runs `onTap`, its close mark only closes. */
export const CustomMagicDialog = {
  show(onTap: () => void): OverlayHandle {
    return router.openOverlay(
      'dialog',
      () => <SuccessCard title="百变成功" buttonText="查看百变记录" onTap={onTap} />,
      {
        barrierDismissible: false,
      },
    );
  },
};

/** The draw result dialog: one row per result, "确定" runs `onConfirm` and closes it. */
export const MagicSuccessAlert = {
  show(results: readonly MagicPrizePoolResultModel[], onConfirm: () => void): OverlayHandle {
    return router.openOverlay('dialog', () => <ResultAlert results={results} onConfirm={onConfirm} />, {
      barrierDismissible: false,
      // The alert's picture is as wide as the screen.
      layout: 'full-width',
    });
  },
};
