/*
 * Loads the user's participations page by page and opens the detail of a tapped one. The list
 * state lives in the paged list, which the page's scroll widget takes directly.
 */
import { Controller, router, routeWithQuery } from '../../../framework';
import type { CorvidListRecordItem } from '../../../model/corvid/corvid-list-record-model';
import { pavilionRecordsPage } from '../../../net/api/activity-client';
import { pagedList } from '../../../net/paged-fetch';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';
import { cardIdText, MISSING_ID } from './route-id';

export const RECORD_PAGE_SIZE = 20;

/** "/homePavilionActivityListPage": the signed-in user's pavilion participations, 20 a page. */
export class HomePavilionActivityListController extends Controller {
  readonly records = pagedList((pageNum) => pavilionRecordsPage({ pageNum, pageSize: RECORD_PAGE_SIZE }));

  override onInit(): void {
    super.onInit();
    void this.getList();
  }

  /**
   * The default for the whole argument lets onInit call this with nothing, which means loadMore is
   * false.
   */
  getList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.records.load(loadMore);
  }

  /** A record's detail; a record without an id opens nothing. */
  openDetail(record: CorvidListRecordItem): void {
    const userRecordsId = cardIdText(record.id);
    if (userRecordsId === undefined) {
      showToast(MISSING_ID);
      return;
    }
    // The id travels twice: as text in the query and unchanged in the arguments, so 7001 goes as
    // '7001' and as 7001.
    void router.open(routeWithQuery(RoutePath.homePavilionActivityDetailsPage, { userRecordsId }), {
      userRecordsId: record.id,
    });
  }
}
