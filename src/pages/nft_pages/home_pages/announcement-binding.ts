import { registry } from '../../../framework';
import { AnnouncementController } from './announcement-controller';

/** "/announcement": the page's controller, made at its first lookup and closed with the route. */
export const AnnouncementBinding = {
  dependencies(): void {
    registry.lazyPut(AnnouncementController, () => new AnnouncementController());
  },
};
