import type { NoticeListItem } from '../../../model/home/notice-list-model';
import { openNotice } from './open-news-detail';

/** One notice of the list: its title, its time and "查看详情"; a tap opens it. */
export function AnnouncementItemWidget({ notice }: { notice: NoticeListItem }) {
  return (
    <button
      type="button"
      className="plain-button announcement-item"
      data-testid="announcement-item"
      onClick={() => openNotice(notice)}
    >
      <span className="announcement-item-title">{notice.title ?? ''}</span>
      <span className="announcement-item-time">{notice.createTime ?? ''}</span>
      <span className="announcement-item-rule" />
      <span className="announcement-item-more">
        <span>查看详情</span>
        <span aria-hidden>›</span>
      </span>
    </button>
  );
}
