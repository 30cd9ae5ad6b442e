import { registry } from '../../../framework';
import { MyPropHistoryController } from './my-prop-history-controller';

/** "/myPropHistoryPage": the page's list, made at its first lookup and closed with the route. */
export const MyPropHistoryBinding = {
  dependencies(): void {
    registry.lazyPut(MyPropHistoryController, () => new MyPropHistoryController());
  },
};
