import { listOf } from '../../model/base/list-of';
import { type NoticeListItem, NoticeListModel } from '../../model/home/notice-list-model';
import { NoticeLabelItem } from '../../model/notice/notice-label-item';
import { type ApiResult, apiRequest, pageRows } from './api-request';
import { CommonApi } from './common-api';

export interface NoticePageQuery {
  noticeLabelId: string;
  pageNum: number;
  pageSize: number;
}

/** One page of the notices under a label. */
export async function noticePage(query: NoticePageQuery): Promise<ApiResult<readonly NoticeListItem[]>> {
  return pageRows(
    await apiRequest(CommonApi.noticeList, {
      params: { pageNum: query.pageNum, pageSize: query.pageSize, noticeLabelId: query.noticeLabelId },
      model: NoticeListModel,
    }),
  );
}

/** The notice labels; an accepted answer without any is an empty row. */
export function noticeLabels(): Promise<ApiResult<NoticeLabelItem[]>> {
  return apiRequest(CommonApi.noticeLabel, { model: listOf(NoticeLabelItem) });
}
