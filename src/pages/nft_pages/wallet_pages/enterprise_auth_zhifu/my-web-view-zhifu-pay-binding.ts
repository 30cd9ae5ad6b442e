/*
 * Registers a lazy factory for the cashier page's controller, which takes no constructor flag.
 */
import { registry } from '../../../../framework';
import { MyWebViewZhifuPayController } from './my-web-view-zhifu-pay-controller';

export const MyWebViewZhifuPayBinding = {
  dependencies(): void {
    registry.lazyPut(MyWebViewZhifuPayController, () => new MyWebViewZhifuPayController());
  },
};
