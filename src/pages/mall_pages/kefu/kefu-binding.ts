import { registry } from '../../../framework';
import { KefuController } from './kefu-controller';

/** "/KefuPage": the page's controller, made at its first lookup and closed with the route. */
export const KefuBinding = {
  dependencies(): void {
    registry.lazyPut(KefuController, () => new KefuController());
  },
};
