import type { ReactNode } from 'react';
import { type OverlayHandle, router } from '../../framework/index';

/** Opens a notice that neither a tap outside nor the system back action closes. */
export function openNotice(render: () => ReactNode): OverlayHandle {
  return router.openOverlay('dialog', render, {
    barrierDismissible: false,
    blockSystemBack: true,
    layout: 'full-width',
    alert: true,
  });
}
