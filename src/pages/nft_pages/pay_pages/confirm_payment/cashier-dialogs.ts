import { openWalletOverMain } from '../../../../business/wallet/open-wallet-over-main';
import { type RouteEntry, router, routeWithQuery } from '../../../../framework';
import { RoutePath } from '../../../../routes/route-names';
import { px } from '../../../../utils/screen-helper';
import { showConfirmDialog } from '../../../../widget/confirm-dialog';

export const WALLET_NEEDED = '请先开通钱包';
export const CARD_NEEDED = '请添加银行卡';
export const LEAVE_QUESTION = '确认要放弃付款吗';
const CONFIRM_IMAGE = 'static/images/common_btn_confirm.png';
const CANCEL_IMAGE = 'static/images/common_btn_cancel.png';

/** "请先开通钱包"; "前往开通" goes back to the main frame and opens the wallet over it. */
export function askToOpenWallet(): Promise<boolean> {
  return showConfirmDialog(
    [
      { text: '取消', width: 103, image: CONFIRM_IMAGE },
      { text: '前往开通', width: 103, image: CANCEL_IMAGE, onTap: () => openWalletOverMain() },
    ],
    { message: WALLET_NEEDED, fontSize: px(16) },
  ).result;
}

/** "请添加银行卡"; "前往绑卡" opens the quick-pay binding over the cashier. */
export function askToAddCard(): Promise<boolean> {
  const args = { comeFrom: 'mallAdd' };
  return showConfirmDialog(
    [
      { text: '取消', width: 103, image: CONFIRM_IMAGE },
      {
        text: '前往绑卡',
        width: 103,
        image: CANCEL_IMAGE,
        onTap: () => void router.open(routeWithQuery(RoutePath.AddBankCardHfPage, args), args),
      },
    ],
    { message: CARD_NEEDED, fontSize: px(16) },
  ).result;
}

/** Every way back asks first; "放弃" leaves the cashier for the page that opened it. */
export function askToLeave(cashier: RouteEntry | null): Promise<boolean> {
  return showConfirmDialog(
    [
      { text: '放弃', width: 103, image: CONFIRM_IMAGE, onTap: () => leaveCashier(cashier) },
      { text: '继续支付', width: 103, image: CANCEL_IMAGE },
    ],
    { message: LEAVE_QUESTION, messages: [''], fontSize: px(16) },
  ).result;
}

function leaveCashier(cashier: RouteEntry | null): void {
  if (cashier && router.stack.includes(cashier)) router.close(cashier);
}
