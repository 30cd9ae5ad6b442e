import { router } from '../../../framework';
import type { NoticeListItem } from '../../../model/home/notice-list-model';
import { showToast } from '../../../platform/toast';
import { RoutePath } from '../../../routes/route-names';

/**
 * A notice opens its detail with its own five values in the arguments (the detail asks for
 * nothing); a notice without an id cannot be shown.
 */
export function openNotice(notice: NoticeListItem): void {
  if (notice.id === undefined) {
    showToast('参数错误');
    return;
  }
  const { id, content, title, labelName, createTime } = notice;
  void router.open(RoutePath.newsDetail, { id, content, title, labelName, createTime });
}
