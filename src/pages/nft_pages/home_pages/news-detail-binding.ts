import { registry } from '../../../framework';
import { NewsDetailController } from './news-detail-controller';

/** "/newsDetail": the page's controller, made at its first lookup and closed with the route. */
export const NewsDetailBinding = {
  dependencies(): void {
    registry.lazyPut(NewsDetailController, () => new NewsDetailController());
  },
};
