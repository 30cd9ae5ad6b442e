import { AccountKind, PayMethod, ProviderWords } from '../../../../enum/pay-words';
import type { CashierRouteQueryData } from '../../../../model/pay_model/cashier-route-query-model';
import { registerQuery } from '../../../../net/api/wallet-client';
import { RoutePath } from '../../../../routes/route-names';

/**
 * Marks the routes the cashier starts with: every bank-card route when there is one (the channel
 * stays), otherwise the first route, whose channel becomes the cashier's. Answers the pay method
 * and the channel to use (the channel unchanged when undefined).
 */
export function preselectRoute(routes: CashierRouteQueryData[]): { payMethod?: string; channel?: string } {
  if (routes.length === 0) return {};
  let payMethod: string | undefined;
  for (const route of routes) {
    if (route.payMethod === PayMethod.debitCard) {
      route.isSelect = true;
      payMethod = PayMethod.debitCard;
    }
  }
  if (payMethod) return { payMethod };
  routes[0].isSelect = true;
  return { payMethod: routes[0].payMethod ?? '', channel: routes[0].payChannel ?? '' };
}

/** The quick-pay binding route for the cashier's channel: the second provider's form for "DIN_PAY", else the first's. */
export function addCardRoute(channel: string): string {
  return channel === ProviderWords.dinPay ? RoutePath.AddBankCardZfPage : RoutePath.AddBankCardHfPage;
}

export type WalletCheck = 'open' | 'closed' | 'failed';

/** Whether the user's personal wallet of `channel` is open; "failed" when no answer says. */
export async function personalWalletOf(channel: string): Promise<WalletCheck> {
  const answer = await registerQuery({ plat: AccountKind.user, channel });
  if (!answer.ok) return 'failed';
  return answer.confirmed && answer.data?.status === true ? 'open' : 'closed';
}
