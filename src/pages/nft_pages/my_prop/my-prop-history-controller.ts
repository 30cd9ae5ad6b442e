import { Controller } from '../../../framework';
import type { ListByPropIdHistoryItem } from '../../../model/prop/list-by-prop-id-history-model';
import { propHistoryPage } from '../../../net/api/holdings-client';
import { pagedList } from '../../../net/paged-fetch';
import { PROP_PAGE_SIZE } from './prop-list-controller';

/** "/myPropHistoryPage": the used and expired props of one kind, or of every kind without one. */
export class MyPropHistoryController extends Controller {
  propId = '';
  readonly history = pagedList((pageNum) =>
    propHistoryPage({ pageNum, pageSize: PROP_PAGE_SIZE, propId: this.propId === '' ? null : this.propId }),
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
