import { Method } from '../../../enum/method';
import { Controller } from '../../../framework';
import { CommonApi } from '../../../net/api/common-api';
import { http } from '../../../net/http-manager';
import { StoreKeys } from '../../../net/store-keys';
import { platform } from '../../../platform';

/** The mall side's controller: it swaps the login for a mall token when the mall side starts. */
export class MallPageController extends Controller {
  override onInit(): void {
    super.onInit();
    void this.getToken();
  }

  /** Sends the exchange and completes at once; the answer stores the token when it comes. */
  getToken(): Promise<void> {
    const request = http.netFetch(CommonApi.exchangeMallToken, {
      success: (response) => {
        const data = response.data;
        const token =
          data && typeof data === 'object' ? (data as Record<string, unknown>).accessToken : undefined;
        // Without a token text nothing is stored and the earlier token stays in use.
        if (typeof token === 'string' && token) void this.saveMallToken(token);
      },
    });
    // A malformed answer is no answer; nothing waits for it.
    request.catch(() => {});
    return Promise.resolve();
  }

  async saveMallToken(token: string): Promise<void> {
    await platform.store.set(StoreKeys.mallToken, token);
    this.getCouponActivity();
  }

  /** Asks for the coupon activity; its answer is not used and its failures are shown to nobody. */
  getCouponActivity(): void {
    http.netFetch(CommonApi.getCouponActivity, { method: Method.get }).catch(() => {});
  }
}
