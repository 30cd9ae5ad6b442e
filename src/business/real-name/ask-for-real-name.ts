import { router } from '../../framework';
import { RoutePath } from '../../routes/route-names';
import { px } from '../../utils/screen-helper';
import { showConfirmDialog } from '../../widget/confirm-dialog';

export const REAL_NAME_NEEDED = '请先完成实名认证';

/** The real-name question before a purchase or a payment; "立即认证" opens the verification page. */
export function askForRealName(): Promise<boolean> {
  return showConfirmDialog(
    [
      { text: '取消', width: 103, image: 'static/images/common_btn_confirm.png' },
      {
        text: '立即认证',
        width: 103,
        image: 'static/images/common_btn_cancel.png',
        onTap: () => void router.open(RoutePath.realNameAuth),
      },
    ],
    { message: REAL_NAME_NEEDED, fontSize: px(16) },
  ).result;
}
