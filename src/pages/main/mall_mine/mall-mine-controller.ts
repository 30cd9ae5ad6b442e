import { Method } from '../../../enum/method';
import { Controller, rx } from '../../../framework';
import { MallUrl } from '../../../net/api/mall-url';
import { http } from '../../../net/http-manager';

/** The mall mine tab's figures: the consumption-credit balance and the coupon count. */
export class MallMineController extends Controller {
  /** As the service writes it. */
  readonly balance = rx('0');
  readonly couponsNum = rx(0);

  async getUserBalance(): Promise<void> {
    try {
      await http.netFetch(MallUrl.getUserBalance, {
        method: Method.get,
        success: (response) => {
          if (typeof response.result === 'string') this.balance.value = response.result;
        },
        fail: () => {},
      });
    } catch {
      // An unreadable answer keeps the figure shown.
    }
  }

  async getCouponsNum(): Promise<void> {
    try {
      await http.netFetch(MallUrl.getCouponsNum, {
        method: Method.get,
        success: (response) => {
          const count = Number(response.result);
          if (response.result !== null && Number.isFinite(count)) this.couponsNum.value = count;
        },
        fail: () => {},
      });
    } catch {
      // An unreadable answer keeps the figure shown.
    }
  }
}
