import { Controller, rx } from '../../../framework';
import { dataOf } from '../../../net/api/api-request';
import { kefuImage } from '../../../net/api/mall-catalogue-client';

/** The customer-service page: the QR picture's address, asked again at each opening. */
export class KefuController extends Controller {
  readonly url = rx('');

  override onInit(): void {
    super.onInit();
    void this.getKefuImage();
  }

  async getKefuImage(): Promise<void> {
    const address = await kefuImage().then(dataOf);
    // An answer that comes after the page has closed is dropped.
    if (!this.isClosed && address !== null) this.url.value = address;
  }
}
