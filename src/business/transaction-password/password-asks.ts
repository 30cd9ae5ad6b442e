import { router } from '../../framework';
import { RoutePath } from '../../routes/route-names';
import { px } from '../../utils/screen-helper';
import { showConfirmDialog } from '../../widget/confirm-dialog';
import { TransactionPasswordDialog } from './transaction-password-dialog';

export const PASSWORD_NEEDED = '请先设置交易密码';

/**
 * The six digits of the transaction password, or null when the dialog closed without them. The
 * caller passes them straight into its request; they are kept nowhere else.
 */
export function askTransactionPassword(): Promise<string | null> {
  return new Promise((resolve) => {
    const handle = TransactionPasswordDialog.show({ onClose: () => resolve(null), onComplete: resolve });
    // Closed by system back: the digits, if any, were reported first.
    void handle.result.then(() => resolve(null));
  });
}

/** "请先设置交易密码": "前往设置" goes back to the main frame and opens the settings. */
export function askToSetTransactionPassword(): Promise<boolean | undefined> {
  return showConfirmDialog(
    [
      { text: '取消', width: 103, image: 'static/images/common_btn_confirm.png' },
      {
        text: '前往设置',
        width: 103,
        image: 'static/images/common_btn_cancel.png',
        onTap: () => {
          router.backUntil((route) => route.path === RoutePath.main);
          if (router.topPage?.path !== RoutePath.main) void router.openAlone(RoutePath.main);
          void router.open(RoutePath.setting);
        },
      },
    ],
    { message: PASSWORD_NEEDED, fontSize: px(16) },
  ).result;
}
