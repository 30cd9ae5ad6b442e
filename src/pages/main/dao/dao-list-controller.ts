import { Controller } from '../../../framework';
import { type DaoItemModel, DaoPageModel } from '../../../model/dao/dao-page-model';
import { ApiUrl } from '../../../net/api/api-url';
import { http } from '../../../net/http-manager';
import { PagedList } from '../../../net/paged-list';

export const DAO_PAGE_SIZE = 20;

/** The issuers of the DAO tab, 20 a page; it lives with "/main", so the tab keeps its list. */
export class DaoListController extends Controller {
  readonly issuers = new PagedList<DaoItemModel>((pageNum, answer) =>
    http.netFetch(ApiUrl.daoListPage, {
      params: { pageNum, pageSize: DAO_PAGE_SIZE },
      model: DaoPageModel,
      // An answer without a page counts as an empty page.
      success: (response) => answer.items(response.data?.list ?? []),
    }),
  );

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
