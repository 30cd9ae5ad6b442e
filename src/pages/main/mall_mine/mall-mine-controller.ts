import { Controller, rx } from '../../../framework';
import { dataOf } from '../../../net/api/api-request';
import { couponCount, creditBalance } from '../../../net/api/mall-account-client';
import { RoutePath } from '../../../routes/route-names';
import { onScrollEnd, ScrollController } from '../../../widget/scroll-controller';

/** The mall mine tab's figures: the consumption-credit balance and the coupon count. */
export class MallMineController extends Controller {
  readonly scrollController = new ScrollController();
  /** As the service writes it. */
  readonly balance = rx('0');
  readonly couponsNum = rx(0);

  override onInit(): void {
    super.onInit();
    // Arriving at the end of the tab reloads the figures, each time it is reached.
    this.addDisposer(onScrollEnd(this.scrollController, () => this.loadFigures()));
    // Back from the coupon exchange: the count of coupons as it is now.
    this.onReturn(({ by }) => {
      if (by.path === RoutePath.ExchangePage) void this.getCouponsNum();
    });
  }

  override onClose(): void {
    this.scrollController.dispose();
  }

  /** Pull-to-refresh: the two figures again, not the member; the spinner does not wait. */
  handleRefresh(): void {
    this.loadFigures();
  }

  private loadFigures(): void {
    void this.getUserBalance();
    void this.getCouponsNum();
  }

  async getUserBalance(): Promise<void> {
    // A balance that did not come keeps the figure shown.
    const balance = await creditBalance().then(dataOf);
    if (balance !== null) this.balance.value = balance;
  }

  async getCouponsNum(): Promise<void> {
    const count = await couponCount().then(dataOf);
    if (count !== null) this.couponsNum.value = count;
  }
}
