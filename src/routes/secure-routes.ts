import { platform } from '../platform';
import { RoutePath } from './route-names';

/**
 * Pages that show or take passwords, bank cards, wallets, withdrawals and payments: while one of
 * them is the current page, the screen is secure (no screenshot, no picture in the app switcher).
 */
export const SECURE_ROUTES: ReadonlySet<string> = new Set<string>([
  // Passwords
  RoutePath.login,
  RoutePath.forgotPasswordPage,
  RoutePath.modifyPassword,
  RoutePath.changeExchangePassword,
  // Bank cards
  RoutePath.manageBank,
  RoutePath.manageBankType,
  RoutePath.addBankCard,
  RoutePath.AddBankCardHfPage,
  RoutePath.AddBankCardZfPage,
  // Wallets
  RoutePath.wallet,
  RoutePath.walletPersonal,
  RoutePath.walletEnterprise,
  RoutePath.openWallet,
  RoutePath.enterpriseAuth,
  RoutePath.enterpriseAuthZhifu,
  RoutePath.webViewZhifu,
  // Withdrawals and bills
  RoutePath.withdraw,
  RoutePath.withdrawRecord,
  RoutePath.billDetail,
  RoutePath.settleDetail,
  // Cashiers
  RoutePath.ConfirmPaymentPage,
  RoutePath.PayOrderPage,
  RoutePath.webViewZhifuPay,
]);

/** Whether the page at `path` keeps the screen secure. */
export function isSecureRoute(path: string | undefined): boolean {
  return path !== undefined && SECURE_ROUTES.has(path);
}

/** Sets the secure flag for the page now current (a dialog counts as the page under it). */
export function followScreenPrivacy(currentPath: string | undefined): void {
  platform.screenPrivacy.setSecure(isSecureRoute(currentPath));
}
