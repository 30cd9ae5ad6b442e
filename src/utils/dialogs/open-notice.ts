import type { ReactNode } from 'react';
import { router } from '../../framework';

/** Opens a notice that neither a tap outside nor the system back action closes. */
export function openNotice(render: () => ReactNode): Promise<unknown> {
  return router.openOverlay('dialog', render, { barrierDismissible: false, blockSystemBack: true });
}
