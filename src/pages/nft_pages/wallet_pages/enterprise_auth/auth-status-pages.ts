import { WalletChannel } from '../../../../enum/pay-words';
import { type RouteEntry, router } from '../../../../framework';
import { RoutePath } from '../../../../routes/route-names';
import { businessKind } from './enterprise-form';

export const DEFAULT_REASON = '开户失败';

/**
 * "重新认证": this page closes, then the form of the wallet's provider opens with the wallet's
 * kind, so that a renewed application of an individual business is never sent as an enterprise.
 */
export function reapply(page: RouteEntry, channel: string, plat: unknown): void {
  const kind = businessKind(plat);
  // Closed by name: a plain back would only close a snackbar showing over the page.
  router.close(page);
  if (channel === WalletChannel.debitCard) {
    void router.open(RoutePath.enterpriseAuth, { isAuthed: false, channel, plat: kind });
  } else if (channel === WalletChannel.dinPay) {
    void router.open(RoutePath.enterpriseAuthZhifu, { isAuthed: true, channel, plat: kind });
  }
}
