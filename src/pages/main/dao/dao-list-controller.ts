import { Controller } from '../../../framework';
import { daoIssuersPage } from '../../../net/api/activity-client';
import { pagedList } from '../../../net/paged-fetch';

export const DAO_PAGE_SIZE = 20;

/** The issuers of the DAO tab, 20 a page; it lives with "/main", so the tab keeps its list. */
export class DaoListController extends Controller {
  readonly issuers = pagedList((pageNum) => daoIssuersPage({ pageNum, pageSize: DAO_PAGE_SIZE }));

  override onInit(): void {
    super.onInit();
    void this.getDaoPageListData();
  }

  get pageNum(): number {
    return this.issuers.pageNum;
  }

  getDaoPageListData({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.issuers.load(loadMore);
  }
}
