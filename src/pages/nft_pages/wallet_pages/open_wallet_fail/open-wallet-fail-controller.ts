import { Controller, router } from '../../../../framework';

/** The refusal page: "重新开通" goes back to the form, which kept what was entered. */
export class OpenWalletFailController extends Controller {
  retry(): void {
    router.close(this.route);
  }
}
