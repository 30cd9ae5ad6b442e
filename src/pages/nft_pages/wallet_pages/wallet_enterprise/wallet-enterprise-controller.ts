import { router, routeWithQuery, rx } from '../../../../framework';
import { RoutePath } from '../../../../routes/route-names';
import { WalletBalanceController } from '../wallet-balance';

/**
 * The enterprise wallet page of the first provider, for the enterprise ("2") and the individual
 * business ("3") kind. Its column's end sends nothing: there is no list to page.
 */
export class WalletEnterpriseController extends WalletBalanceController {
  protected readonly balanceKey = 'enterpriseBalance';
  readonly type = rx('2');

  override onInit(): void {
    super.onInit();
    void this.getInfo();
    // The query's kind wins over the arguments'.
    this.type.value = this.param('type', this.type.value);
  }

  private menuRoute(path: string): string {
    return routeWithQuery(path, { type: this.type.value, channel: this.channel });
  }

  withdraw(): void {
    void router.open(this.menuRoute(RoutePath.withdraw));
  }

  onSettlementDetail(): void {
    void router.open(this.menuRoute(RoutePath.settleDetail));
  }

  onBillDetail(): void {
    void router.open(this.menuRoute(RoutePath.billDetail));
  }

  onBankCardManage(): void {
    void router.open(this.menuRoute(RoutePath.manageBankType));
  }

  /** The opening form in its read-only mode, for the wallet's channel as the list gave it. */
  openAccountInfo(): void {
    void router.open(RoutePath.enterpriseAuth, {
      isAuthed: true,
      type: this.type.value,
      title: '开户信息',
      channel: this.argument('channel'),
    });
  }
}
