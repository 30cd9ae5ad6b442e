import { type RoutingState, registry } from '../framework';
import { WalletController } from '../pages/nft_pages/wallet_pages/wallet/wallet-controller';
import { RoutePath } from './routes-path/route-path';

/** One check of the route-change hook: when `test` holds, `action` starts a reload. */
export interface RouteChangeCheck {
  /** What the check keeps fresh, for the log. */
  name: string;
  test: (routing: RoutingState) => boolean;
  action: (routing: RoutingState) => void;
  /** The check may find its page's controllers gone or half-made; its errors are dropped silently. */
  ignoreErrors?: boolean;
}

/** The page is current again: back to it, or a dialog, sheet or sub-page opened or closed over it. */
export function inBoth(path: string): (routing: RoutingState) => boolean {
  return (routing) => routing.current.includes(path) && routing.previous.includes(path);
}

/** The page is current, whatever came before. */
export function inCurrent(path: string): (routing: RoutingState) => boolean {
  return (routing) => routing.current.includes(path);
}

/**
 * The checks in the order they run. Each feature adds its row when its controllers land:
 * checkout, mall order detail, batch gift, prop list, choose goods, wish boxes, wallet list,
 * the mine tab (errors ignored), withdrawal, product detail, wallet return (errors ignored).
 */
export const routeChangeChecks: RouteChangeCheck[] = [
  {
    name: 'wallet list',
    test: inBoth(RoutePath.wallet),
    action: () => void registry.find(WalletController).getBankList(),
  },
  {
    // Runs before the wallet page's binding: the controller it registers is the one the page finds.
    name: 'wallet return',
    test: inCurrent(RoutePath.wallet),
    action: () => {
      const wallet = registry.put(new WalletController());
      if (wallet.isBackFromDinPay) wallet.startTime();
    },
    ignoreErrors: true,
  },
];
