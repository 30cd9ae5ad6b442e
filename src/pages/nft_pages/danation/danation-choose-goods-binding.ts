import { registry } from '../../../framework';
import { DanationChooseGoodsController } from './danation-choose-goods-controller';

/** "/danationChooseGoods": the copy choice's controller, closed with the route. */
export const DanationChooseGoodsBinding = {
  dependencies(): void {
    registry.lazyPut(DanationChooseGoodsController, () => new DanationChooseGoodsController());
  },
};
