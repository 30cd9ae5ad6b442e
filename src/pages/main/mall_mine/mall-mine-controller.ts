import { Method } from '../../../enum/method';
import { Controller, rx } from '../../../framework';
import { isKeptDigits } from '../../../model/base/lossless';
import { MallUrl } from '../../../net/api/mall-url';
import { http } from '../../../net/http-manager';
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
          const count = countOf(response.result);
          if (count !== undefined) this.couponsNum.value = count;
        },
        fail: () => {},
      });
    } catch {
      // An unreadable answer keeps the figure shown.
    }
  }
}

/** A count the service sent as a JSON number; anything else (a text, null) is none. */
export function countOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'bigint') return Number(value);
  if (isKeptDigits(value)) {
    const count = Number(value.value);
    return Number.isFinite(count) ? count : undefined;
  }
  return undefined;
}
