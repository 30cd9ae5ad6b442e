import { router, routeWithQuery } from '../../framework';
import type { GetPayTokenModel } from '../../model/order/get-pay-token-model';
import { showToast } from '../../platform/toast';
import { RoutePath } from '../../routes/route-names';

export const MISSING_PAY_TOKENS = '参数错误';

export type CashierBusinessType = 'DEBUT' | 'VIRTUAL_GOODS' | 'PHYSICAL_GOODS';

/**
 * Opens the cashier entry on top of the current page with both tokens, the business type and
 * "web" as the client type; further query keys go after them. Each value is percent-encoded, so
 * a token holding "+", "/" or "=" arrives unchanged. Without both tokens no cashier opens: the
 * user is told, and false is returned.
 */
export function openCashierWith(
  tokens: GetPayTokenModel | null | undefined,
  businessType: CashierBusinessType,
  extra: Record<string, string> = {},
): boolean {
  const cashierToken = tokens?.cashierToken;
  const accessToken = tokens?.accessToken;
  if (!cashierToken || !accessToken) {
    showToast(MISSING_PAY_TOKENS);
    return false;
  }
  void router.open(
    routeWithQuery(RoutePath.ConfirmPaymentPage, {
      cashierToken,
      accessToken,
      businessType,
      clientType: 'web',
      ...extra,
    }),
  );
  return true;
}
