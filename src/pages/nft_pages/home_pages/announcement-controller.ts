import { Controller, rx, rxList } from '../../../framework';
import type { NoticeListItem } from '../../../model/home/notice-list-model';
import type { NoticeLabelItem } from '../../../model/notice/notice-label-item';
import { NOT_SENT } from '../../../net/api/api-request';
import { labelNoticePage, noticeLabels } from '../../../net/api/common-client';
import { pagedList } from '../../../net/paged-fetch';

export const NOTICE_PAGE_SIZE = 10;

/** "/announcement": the labels from the server and the notices of the chosen one, 10 a page. */
export class AnnouncementController extends Controller {
  /** The chosen label's id as text; empty while none is chosen (then no notice is asked for). */
  readonly selectedLabelId = rx('');
  readonly labels = rxList<NoticeLabelItem>();
  readonly notices = pagedList<NoticeListItem>(async (pageNum) => {
    const noticeLabelId = this.selectedLabelId.value;
    // No label chosen: nothing is asked, and the list stays as it is.
    if (!noticeLabelId) return NOT_SENT;
    return labelNoticePage({ noticeLabelId, pageNum, pageSize: NOTICE_PAGE_SIZE });
  });

  override onInit(): void {
    super.onInit();
    // The notices are asked for only once the labels have answered.
    void this.getNoticeListlabel().then(() => {
      if (!this.isClosed) return this.getNoticeList();
    });
  }

  get pageNum(): number {
    return this.notices.pageNum;
  }

  /** The labels; the first one is chosen. A failed answer leaves the row empty and nothing chosen. */
  async getNoticeListlabel(): Promise<void> {
    const result = await noticeLabels();
    if (!result.ok) return;
    const labels = result.data ?? [];
    this.labels.replace(labels);
    const first = labels[0]?.id;
    this.selectedLabelId.value = first === undefined ? '' : String(first);
  }

  getNoticeList({ loadMore = false }: { loadMore?: boolean } = {}): Promise<void> {
    return this.notices.load(loadMore);
  }

  /** A tap on a label, the chosen one too: its first page, replacing the rows when it arrives. */
  changeTab(value: string): Promise<void> {
    this.selectedLabelId.value = value;
    return this.getNoticeList();
  }
}
