import { lazyView, registry, router } from '../../framework';
import { GlobalController } from '../../routes/global-controller';
import { RoutePath } from '../../routes/route-names';
import { MainController } from './main-controller';

const InvitedSheet = lazyView(() => import('./invited-sheet-view').then((view) => view.InvitedSheet));

/**
 * Opens the inviter-binding sheet over the current page with an empty input; completes once it
 * is asked to open. A tap outside leaves it; its close button and a taken binding close it.
 */
export function showInvitedSheet(): Promise<void> {
  // The sheet works on the main frame's input: outside the main frame there is nothing to open.
  if (!registry.isRegistered(GlobalController) || !registry.isRegistered(MainController))
    return Promise.resolve();
  const global = registry.find(GlobalController);
  const main = registry.find(MainController);
  main.setInputText('');
  router.openOverlay('sheet', () => <InvitedSheet main={main} global={global} />, {
    barrierDismissible: false,
  });
  return Promise.resolve();
}

/** The invite card: the invitation page once an inviter is bound, the binding sheet otherwise. */
export function openInvite(global: GlobalController): void {
  const user = global.userInfo.value;
  // Nothing to decide on before the user is loaded.
  if (!user) return;
  if (user.bindFlag === true) void router.open(RoutePath.InvitedPage);
  else void showInvitedSheet();
}
