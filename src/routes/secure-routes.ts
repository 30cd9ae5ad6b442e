import type { RouteEntry } from '../framework';
import { platform } from '../platform';
import { RoutePath } from './route-names';

/**
 * Pages that show or take passwords, ID numbers, bank cards, wallets, withdrawals and payments:
 * while one of them is the current page, the screen is secure (no screenshot, no picture in the
 * app switcher).
 */
export const SECURE_ROUTES: ReadonlySet<string> = new Set<string>([
  // Passwords
  RoutePath.login,
  RoutePath.forgotPasswordPage,
  RoutePath.modifyPassword,
  RoutePath.changeExchangePassword,
  // Real name: the ID number typed, then shown whole; the cancellation takes the login password
  RoutePath.realNameAuth,
  RoutePath.realNameInfo,
  RoutePath.SettingLogOff,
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

/**
 * Whether what the stack shows must be secure: the top page is a secure route, or a dialog or
 * sheet over it takes a password or a pay code, whatever page lies under it. Entries below the
 * top page are not drawn, so they do not count.
 */
export function showsSecureScreen(stack: readonly RouteEntry[]): boolean {
  for (let i = stack.length - 1; i >= 0; i--) {
    const entry = stack[i];
    if (entry.kind === 'page') return isSecureRoute(entry.path);
    if (entry.options.secure) return true;
  }
  return false;
}

/** Sets the secure flag for the stack as it now is. */
export function followScreenPrivacy(stack: readonly RouteEntry[]): void {
  platform.screenPrivacy.setSecure(showsSecureScreen(stack));
}
