import { router } from '../../framework';
import { RoutePath } from '../../routes/route-names';

/** Back to the main frame (a fresh one when it is not on the stack), then the wallet over it. */
export function openWalletOverMain(): void {
  if (router.stack.some((entry) => entry.kind === 'page' && entry.name === RoutePath.main))
    router.backUntil((entry) => entry.name === RoutePath.main);
  else void router.openAlone(RoutePath.main);
  void router.open(RoutePath.wallet);
}
