import { Controller, router, routeWithQuery } from '../../../framework';
import type { MagicFangItemModel } from '../../../model/magic/magic-fang-page-model';
import { magicActivitiesPage } from '../../../net/api/synthesis-client';
import { pagedList } from '../../../net/paged-fetch';
import type { PagedList } from '../../../net/paged-list';
import { RoutePath } from '../../../routes/route-names';

const PAGE_SIZE = 10;

/** Status word and colour of an activity card; anything unknown reads as not started. */
export function magicStatus(status: string | undefined): { label: string; color: string } {
  switch (status) {
    case 'IN_PROGRESS':
      return { label: '进行中', color: '#51A86A' };
    case 'STOP_PARTICIPATING':
      return { label: '停止参与', color: '#767676' };
    default:
      return { label: '未开始', color: '#2B483A' };
  }
}

/** The synthesis activities of the "魔坊" tab, page by page. */
export class MagicFangController extends Controller {
  readonly pageSize = PAGE_SIZE;
  readonly list: PagedList<MagicFangItemModel> = pagedList((pageNum) =>
    magicActivitiesPage({ pageNum, pageSize: PAGE_SIZE }),
  );

  override onInit(): void {
    super.onInit();
    void this.getList();
  }

  getList(loadMore = false): Promise<void> {
    return this.list.load(loadMore);
  }

  /** Opens the activity page with its id and name. */
  openDetail(item: MagicFangItemModel): void {
    const id = item.id ?? 0;
    const title = item.magicActivityName ?? '';
    void router.open(routeWithQuery(RoutePath.magicDetail, { id: String(id), title }), { id, title });
  }
}
