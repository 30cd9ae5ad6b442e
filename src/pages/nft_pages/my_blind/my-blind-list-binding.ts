import { registry } from '../../../framework';
import { MyBlindListController } from './my-blind-list-controller';

/** "/myBlindListPage": the page's controller, made at its first lookup and closed with the route. */
export const MyBlindListBinding = {
  dependencies(): void {
    registry.lazyPut(MyBlindListController, () => new MyBlindListController());
  },
};
