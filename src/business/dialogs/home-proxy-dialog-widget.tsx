import { lazyView, type OverlayHandle, router } from '../../framework/index';

const HomeProxyDialogView = lazyView(() =>
  import('./home-proxy-dialog-widget-view').then((view) => view.HomeProxyDialogView),
);

/** The developer's capture-proxy dialog; a tap outside does not close it. */
export const HomeProxyDialogWidget = {
  show(): OverlayHandle {
    return router.openOverlay('dialog', () => <HomeProxyDialogView />, {
      barrierDismissible: false,
      layout: 'full-width',
    });
  },
};
