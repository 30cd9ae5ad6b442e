import { Method } from '../../../enum/method';
import { Controller, rx } from '../../../framework';
import { CommonApi } from '../../../net/api/common-api';
import { http } from '../../../net/http-manager';

/** The customer-service page: the QR picture's address, asked again at each opening. */
export class KefuController extends Controller {
  readonly url = rx('');

  override onInit(): void {
    super.onInit();
    void this.getKefuImage();
  }

  async getKefuImage(): Promise<void> {
    await http
      .netFetch(CommonApi.getKefu, {
        method: Method.get,
        success: (response) => {
          // An answer that comes after the page has closed is dropped.
          if (!this.isClosed && typeof response.result === 'string') this.url.value = response.result;
        },
        fail: () => {},
      })
      .catch(() => {});
  }
}
