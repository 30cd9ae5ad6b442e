/*
 * Supplies the personal wallet's share of the balance page: the balance key it gives the base
 * class and the routes its menu opens, most of them with type 1 and the inherited channel.
 */
import { router, routeWithQuery } from '../../../../framework';
import { RoutePath } from '../../../../routes/route-names';
import { WalletBalanceController } from '../wallet-balance';

/** The personal wallet page of the first provider: its balance and its menu (kind "1"). */
export class WalletPersonalController extends WalletBalanceController {
  protected readonly balanceKey = 'userBalance';

  override onInit(): void {
    // The base class initialises first; the load after it is started but not awaited.
    super.onInit();
    void this.getInfo();
  }

  withdraw(): void {
    void router.open(routeWithQuery(RoutePath.withdraw, { type: '1', channel: this.channel }));
  }

  onSettlementDetail(): void {
    void router.open(routeWithQuery(RoutePath.settleDetail, { type: '1', channel: this.channel }));
  }

  onBillDetail(): void {
    void router.open(routeWithQuery(RoutePath.billDetail, { type: '1', channel: this.channel }));
  }

  onBankCardManage(): void {
    void router.open(RoutePath.manageBankType);
  }
}
