import type { AppNavigator } from '../framework/navigator';
import { isNativeShell } from './index';

/**
 * Routes the Android back button and the browser's back button into the navigator's one
 * system-back path. The browser keeps one spare history entry that is re-armed after each press.
 */
export async function installSystemBack(nav: AppNavigator): Promise<() => void> {
  if (isNativeShell()) {
    const { App } = await import('@capacitor/app');
    nav.onExitRequest = () => void App.exitApp();
    const handle = await App.addListener('backButton', () => nav.systemBack());
    return () => void handle.remove();
  }
  const arm = () => history.pushState({ orvane: true }, '');
  const onPop = () => {
    nav.systemBack();
    arm();
  };
  arm();
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
