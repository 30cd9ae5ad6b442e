/*
 * Maps short names to functions that open the app's shared dialogs and sheets with fixed sample
 * data. `openSharedDialog` looks a name up, runs its opener and reports whether there was one.
 * Since the entries are functions, importing the module opens nothing, and each call opens its
 * dialog afresh.
 */
import { AccountBeenFrozenDialog } from '../business/dialogs/account-been-frozen-dialog';
import { showDateInputDialog } from '../business/dialogs/date-input-dialog';
import { HomeProxyDialogWidget } from '../business/dialogs/home-proxy-dialog-widget';
import { SuspendAccountDialog } from '../business/dialogs/suspend-account-dialog';
import { switchModePop } from '../business/dialogs/switch-mode-pop';
import { UpgradeNoticeDialog } from '../business/dialogs/upgrade-notice-dialog';
import { loadCityList, showRegionPicker } from '../business/region-picker';
import { TransactionPasswordDialog } from '../business/transaction-password/transaction-password-dialog';
import { AppModel } from '../enum/app-model';
import type { OverlayHandle } from '../framework';
import { showConfirmDialog } from '../widget/confirm-dialog';

/**
 * Fills the callbacks the dialogs ask for, so an answer given in one of them sets off no app logic
 * here.
 */
const nothing = () => {};

/**
 * The shared dialogs and sheets with the texts the app gives them, for the browser tests' tour of
 * the screens; only builds made for those tests carry this module.
 */
export const sharedDialogs: Record<string, () => Promise<unknown> | unknown> = {
  confirm: () =>
    showConfirmDialog(
      [
        { text: '放弃', width: 103, image: 'static/images/common_btn_cancel.png' },
        { text: '继续支付', width: 103, image: 'static/images/common_btn_confirm.png' },
      ],
      { message: '确认要放弃付款吗', closeButton: true },
    ),
  transactionPassword: () => TransactionPasswordDialog.show({ onClose: nothing, onComplete: nothing }),
  suspendAccount: () =>
    SuspendAccountDialog.show({
      userAccount: '13800000004',
      deadline: '2027-01-10 12:00:00',
      onClose: nothing,
    }),
  accountFrozen: () =>
    AccountBeenFrozenDialog.show({
      reason: '账号存在异常交易',
      unfreezeTime: '2027-01-01 00:00:00',
      onClose: nothing,
    }),
  upgradeNotice: () =>
    UpgradeNoticeDialog.show({
      title: '发现新版本',
      content: '1. 修复已知问题\n2. 优化使用体验',
      buttonText: '立即更新',
      force: false,
      onConfirm: nothing,
      onCancel: nothing,
    }),
  proxy: () => HomeProxyDialogWidget.show(),
  switchModeMall: () => switchModePop(AppModel.shoppingMall),
  switchModeMarket: () => switchModePop(AppModel.nft),
  // The braces and `void` drop the dialog's promise, so this opener returns undefined and
  // `openSharedDialog` does not wait for the dialog's outcome.
  dateInput: () => {
    // Months count from 0, so the range runs from 1 January 2020 to 31 December 2030 and the
    // picker starts inside it, on 27 December 2026.
    void showDateInputDialog({
      firstDate: new Date(2020, 0, 1),
      lastDate: new Date(2030, 11, 31),
      initialDate: new Date(2026, 11, 27),
    });
  },
  // The city list must have loaded before the picker can be built. If loading fails, no picker is
  // shown and the error reaches the caller of `openSharedDialog`.
  regionPicker: async (): Promise<OverlayHandle> =>
    showRegionPicker({ list: await loadCityList(), levels: 3, onConfirm: nothing }),
};

/** Opens the shared dialog or sheet of this name; false when there is none. */
export async function openSharedDialog(name: string): Promise<boolean> {
  const open = sharedDialogs[name];
  // The record's type promises a function for any string, but a misspelt name reads as undefined,
  // and calling that would throw.
  if (!open) return false;
  // Works for openers that return a promise and for those that return a plain value. An opener
  // that fails rejects the call instead of giving false, so false keeps its one meaning: no such
  // name.
  await open();
  return true;
}
