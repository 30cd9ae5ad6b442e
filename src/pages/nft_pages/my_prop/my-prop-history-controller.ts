import { Controller } from '../../../framework';
import {
  type ListByPropIdHistoryItem,
  ListByPropIdHistoryModel,
} from '../../../model/prop/list-by-prop-id-history-model';
import { ApiUrl } from '../../../net/api/api-url';
import { http } from '../../../net/http-manager';
import { PagedList } from '../../../net/paged-list';
import { PROP_PAGE_SIZE } from './prop-list-controller';

/** "/myPropHistoryPage": the used and expired props of one kind, or of every kind without one. */
export class MyPropHistoryController extends Controller {
  propId = '';
  readonly history = new PagedList<ListByPropIdHistoryItem>((pageNum, answer) =>
    http.netFetch(ApiUrl.historyPropList, {
      params: { pageNum, pageSize: PROP_PAGE_SIZE, propId: this.propId === '' ? null : this.propId },
      model: ListByPropIdHistoryModel,
      success: (response) => answer.items(response.data?.list ?? []),
    }),
  );

  override onInit(): void {
    super.onInit();
    this.propId = this.param('propId');
    void this.history.refresh();
  }

  get historyList(): readonly ListByPropIdHistoryItem[] {
    return this.history.list;
  }
}

/** "使用时间" and the use for a used prop, else "有效时间" and its end, with nothing between. */
export function historyLine(item: ListByPropIdHistoryItem): { line: string; state: string } {
  if (item.useType === 1) return { line: `使用时间${item.useDate ?? ''}`, state: '已使用' };
  return { line: `有效时间${item.invalidDate ?? ''}`, state: '已失效' };
}
