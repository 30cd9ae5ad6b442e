/*
 * Registers one lazily built controller class for two pages; the constructor flag alone decides
 * whether leaving the page can hand the wallet its return mark.
 */
import { registry } from '../../../../framework';
import { MyWebViewZhifuOpenController } from './my-web-view-zhifu-open-controller';

export const MyWebViewZhifuOpenBinding = {
  dependencies(): void {
    registry.lazyPut(MyWebViewZhifuOpenController, () => new MyWebViewZhifuOpenController(true));
  },
};

/** The same page without the wallet's return mark. */
export const MyWebViewZhifuUserBinding = {
  dependencies(): void {
    registry.lazyPut(MyWebViewZhifuOpenController, () => new MyWebViewZhifuOpenController(false));
  },
};
