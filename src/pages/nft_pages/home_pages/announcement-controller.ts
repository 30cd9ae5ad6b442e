import { Controller, rx, rxList } from '../../../framework';
import { listOf } from '../../../model/base/list-of';
import { type NoticeListItem, NoticeListModel } from '../../../model/home/notice-list-model';
import { NoticeLabelItem } from '../../../model/notice/notice-label-item';
import { CommonApi } from '../../../net/api/common-api';
import { http } from '../../../net/http-manager';
import { PagedList } from '../../../net/paged-list';

export const NOTICE_PAGE_SIZE = 10;

/** "/announcement": the labels from the server and the notices of the chosen one, 10 a page. */
export class AnnouncementController extends Controller {
  /** The chosen label's id as text; empty while none is chosen (then no notice is asked for). */
  readonly selectedLabelId = rx('');
  readonly labels = rxList<NoticeLabelItem>();
  readonly notices = new PagedList<NoticeListItem>((pageNum, answer) => {
    const noticeLabelId = this.selectedLabelId.value;
    if (!noticeLabelId) return Promise.resolve();
    return http.netFetch(CommonApi.noticeList, {
      params: { pageNum, pageSize: NOTICE_PAGE_SIZE, noticeLabelId },
      model: NoticeListModel,
      success: (response) => answer.items(response.data?.list ?? []),
    });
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
    try {
      await http.netFetch(CommonApi.noticeLabel, {
        model: listOf(NoticeLabelItem),
        success: (response) => {
          const labels = response.data ?? [];
          this.labels.replace(labels);
          const first = labels[0]?.id;
          this.selectedLabelId.value = first === undefined ? '' : String(first);
        },
      });
    } catch {
      // An unreadable answer: no labels.
    }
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
