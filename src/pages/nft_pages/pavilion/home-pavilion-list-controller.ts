import { Controller, router, routeWithQuery, rx } from '../../../framework';
import type { CorvidListItem } from '../../../model/corvid/corvid-list-model';
import { pavilionActivitiesPage } from '../../../net/api/activity-client';
import { pagedList } from '../../../net/paged-fetch';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { cardIdText, MISSING_ID } from './route-id';

export type PavilionKind = 'SPLIT' | 'SYNTHESIS' | 'EXCHANGE';
export const PAVILION_TABS: readonly { kind: PavilionKind; label: string }[] = [
  { kind: 'SPLIT', label: '分解' },
  { kind: 'SYNTHESIS', label: '合成' },
  { kind: 'EXCHANGE', label: '兑换' },
];
export const PAVILION_PAGE_SIZE = 20;

/** "/homePavilionListPage": the activities of the chosen kind, 20 a page. */
export class HomePavilionListController extends Controller {
  readonly activityLabel = rx<PavilionKind>('SPLIT');
  /** A tab change is a refresh, so an answer still on its way for the kind left behind is dropped. */
  readonly list = pagedList((pageNum) =>
    pavilionActivitiesPage({
      pageNum,
      pageSize: PAVILION_PAGE_SIZE,
      activityLabel: this.activityLabel.value,
    }),
  );

  override onInit(): void {
    super.onInit();
    void this.getList();
  }

  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.list.load(loadMore);
  }

  /** A tab, the chosen one too: its first page, replacing the cards when it arrives. */
  changeKind(kind: PavilionKind): Promise<void> {
    this.activityLabel.value = kind;
    return this.getList();
  }

  /** The activity page, with the chosen tab's kind whatever the card says. */
  openActivity(item: CorvidListItem): void {
    const id = cardIdText(item.id);
    if (id === undefined) {
      showToast(MISSING_ID);
      return;
    }
    const activityLabel = this.activityLabel.value;
    void router.open(routeWithQuery(RoutePath.homePavilionPage, { id, activityLabel }), {
      id: item.id,
      activityLabel,
    });
  }

  openRecords(): void {
    void router.open(RoutePath.homePavilionActivityListPage);
  }
}
