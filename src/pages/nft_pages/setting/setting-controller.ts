import { checkForUpdate } from '../../../business/update-check';
import { applyCodeReport, type CodeReport } from '../../../business/verification-code/code-report';
import { Controller, type RouteEntry, registry, router, rx, SubmitLock } from '../../../framework';
import type { Id } from '../../../model/base/readers';
import {
  canCancelAccount,
  updateLoginPassword,
  updateTradePassword,
  updateUserInfo,
} from '../../../net/api/account-client';
import { dataOf } from '../../../net/api/api-request';
import { uploadUrl } from '../../../net/api/common-client';
import { logOutHere, sendOwedLogouts } from '../../../net/logout';
import { objectStore } from '../../../net/object-store';
import { clearSession } from '../../../net/session';
import { platform } from '../../../platform';
import type { PickedPhoto } from '../../../platform/photo-picker';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { showConfirmDialog } from '../../../widget/confirm-dialog';
import { acceptsPasswordInput, passwordRuleMessage } from '../../login/password-rule';
import { clearAppCache } from './cache-clearing';
import { nicknameProblem } from './nickname-rule';

export const CONFIRM_IMAGE = 'static/images/common_btn_confirm.png';
export const CANCEL_IMAGE = 'static/images/common_btn_cancel.png';
export const NICKNAME_SAVED = '昵称已修改';
export const CACHE_CLEARED = '清除成功';
export const UP_TO_DATE = '已经是最新版本';
export const CANCEL_REFUSED = '钱包内有余额未处理，无法注销';
export const LOGGED_OUT = '退出成功！';
export const IMAGE_UNREADABLE = '无法读取该图片，请换一张';
export const UPLOAD_FAILED = '上传失败: ';
export const CODE_MISSING = '请输入验证码';
export const PASSWORDS_DIFFER = '两次输入密码不一致';
export const TRADE_PASSWORD_SHORT = '请输入6位数密码';
export const PASSWORD_CHANGED = '修改成功！';
/** The store is presigned for PNG, and the body always is PNG, whatever the picked file was. */
const UPLOAD_TYPE = 'image/png';
const TRADE_PASSWORD_INPUT = /^\d{0,6}$/;
const TRADE_PASSWORD_LENGTH = 6;

/** The presigned address without its query: where the stored picture is read from. */
export function withoutQuery(address: string): string {
  const mark = address.indexOf('?');
  return mark < 0 ? address : address.slice(0, mark);
}

/**
 * The settings page, and the form values of the two password pages opened from it (they find
 * this controller, so they open only over the settings page).
 */
export class SettingController extends Controller {
  readonly global = registry.find(GlobalController);
  /** The address of the last avatar upload without its query part. */
  readonly avatarUrl = rx('');
  readonly appVersion = rx('');
  /** The nickname dialog's text: it stays when the dialog is cancelled or the name refused. */
  readonly nickNameDraft = rx('');
  readonly passwordError = rx('');
  readonly confirmPasswordError = rx('');
  readonly pwd = rx('');
  readonly twoPwd = rx('');
  smsId: Id | undefined;
  codes: string | undefined;
  private readonly avatarLock = new SubmitLock();
  private readonly nicknameLock = new SubmitLock();
  private readonly versionLock = new SubmitLock();
  private readonly cancelLock = new SubmitLock();
  private readonly logoutLock = new SubmitLock();
  private readonly passwordLock = new SubmitLock();

  override onInit(): void {
    super.onInit();
    void platform.appInfo.version().then(
      (version) => {
        this.appVersion.value = version;
      },
      () => {},
    );
  }

  // ----- avatar -----

  /** Pick, turn upright and resize, upload to the address the server hands out, then save it as the avatar. */
  async uploadImage(): Promise<void> {
    if (this.avatarLock.busy.value) return;
    // The picker opens first, while the tap still counts as the user's gesture.
    const photo = await platform.photos.pickFromLibrary();
    if (!photo || this.isClosed) return;
    await this.avatarLock.run(() => this.uploadPicked(photo));
  }

  private async uploadPicked(photo: PickedPhoto): Promise<void> {
    const image = await platform.imageCodec.avatarPng(photo.bytes).catch(() => null);
    if (!image) {
      showToast(IMAGE_UNREADABLE);
      return;
    }
    const address = await this.getUploadUrl();
    if (!address) return;
    const stored = await objectStore.put(address, image.png, UPLOAD_TYPE);
    if (!stored.ok) {
      showToast(UPLOAD_FAILED + stored.reason);
      return;
    }
    this.avatarUrl.value = withoutQuery(address);
    await this.updateAvatarImg();
  }

  /** The presigned upload address; null when the server gave none. */
  async getUploadUrl(): Promise<string | null> {
    // A hint only: the server picks the stored name itself.
    const key = `${Math.floor(Date.now() / 1000)}.png`;
    const result = await uploadUrl(key);
    const address = result.ok && result.confirmed ? result.data : null;
    return typeof address === 'string' && address !== '' ? address : null;
  }

  /** Saves `avatarUrl` as the avatar; on success runs `onSaved` and reloads the user. */
  async updateAvatarImg(onSaved?: () => void): Promise<void> {
    if (!(await updateUserInfo({ avatarImg: this.avatarUrl.value })).ok) return;
    onSaved?.();
    await this.global.getUserInfo();
  }

  // ----- nickname -----

  /** The nickname dialog's "确定": a saved name empties the field, a refused one stays in it. */
  async saveNickName(): Promise<void> {
    if (await this.updateNickName(this.nickNameDraft.value)) this.nickNameDraft.value = '';
  }

  /** Checks and sends a new nickname; true once the server has taken it. */
  async updateNickName(name: string): Promise<boolean> {
    const problem = nicknameProblem(name);
    if (problem) {
      showToast(problem);
      return false;
    }
    if (!(await this.nicknameLock.run(() => updateUserInfo({ nickName: name })))?.ok) return false;
    showToast(NICKNAME_SAVED);
    await this.global.getUserInfo();
    return true;
  }

  // ----- other rows -----

  /** "当前版本": the update check; says so when the installed version is the newest. */
  async checkVersion(): Promise<void> {
    await this.versionLock.run(async () => {
      if (await checkForUpdate()) showToast(UP_TO_DATE);
    });
  }

  async clearAppCache(): Promise<void> {
    if (await clearAppCache(platform.files)) showToast(CACHE_CLEARED);
  }

  /** "注销账号": the server says first whether the account may be cancelled. */
  async canCancelAccount(): Promise<void> {
    await this.cancelLock.run(async () => {
      const allowed = await canCancelAccount().then(dataOf);
      if (this.isClosed) return;
      if (allowed === true) void router.open(RoutePath.SettingLogOff);
      else if (allowed === false)
        showConfirmDialog([{ text: '已知晓', width: 103, image: CANCEL_IMAGE }], {
          messages: [CANCEL_REFUSED],
          fontSize: px(15),
        });
    });
  }

  /**
   * "退出": the whole session goes here at once and only "/login" is left; then the server is told
   * to end the token, as far as it can be (one it cannot be told of is sent again at the next start).
   */
  async logout(): Promise<void> {
    await this.logoutLock.run(async () => {
      await logOutHere();
      showToast(LOGGED_OUT);
      void router.openAlone(RoutePath.login);
      await sendOwedLogouts();
    });
  }

  // ----- the password pages -----

  /** Both password pages start from empty values: nothing typed on one is ever sent from the other. */
  resetPasswordForm(): void {
    this.smsId = undefined;
    this.codes = undefined;
    this.pwd.value = '';
    this.twoPwd.value = '';
    this.passwordError.value = '';
    this.confirmPasswordError.value = '';
  }

  changeValue(value: string | Id | undefined, key: string): void {
    switch (key) {
      case 'pwd':
        this.pwd.value = String(value ?? '');
        this.passwordError.value = passwordRuleMessage(this.pwd.value);
        break;
      case 'againPwd':
        this.twoPwd.value = String(value ?? '');
        this.confirmPasswordError.value = passwordRuleMessage(this.twoPwd.value);
        break;
      case 'smsId':
        this.smsId = typeof value === 'number' || typeof value === 'bigint' ? value : undefined;
        break;
      case 'codes':
        this.codes = value === undefined ? undefined : String(value);
        break;
    }
  }

  /** The code field's report: a deleted code is dropped, the report after sending keeps the typed one. */
  onCodeReport(report: CodeReport): void {
    const next = applyCodeReport({ code: this.codes, smsId: this.smsId }, report);
    this.changeValue(next.code, 'codes');
    this.changeValue(next.smsId, 'smsId');
  }

  /** A login password change beyond 18 characters is refused whole. */
  onLoginPasswordInput(key: 'pwd' | 'againPwd', text: string): void {
    if (acceptsPasswordInput(text)) this.changeValue(text, key);
  }

  /** A trade password holds digits only, six at most; any other change is undone. */
  onTradePasswordInput(key: 'pwd' | 'twoPwd', text: string): void {
    if (TRADE_PASSWORD_INPUT.test(text)) this[key].value = text;
  }

  /** "确定" of the login password page: both passwords under the rule and equal, then the code, or nothing is sent. */
  async modifyPassword(): Promise<void> {
    const one = this.pwd.value;
    const two = this.twoPwd.value;
    this.passwordError.value = passwordRuleMessage(one);
    this.confirmPasswordError.value = passwordRuleMessage(two);
    const problem =
      this.passwordError.value ||
      this.confirmPasswordError.value ||
      (one !== two ? PASSWORDS_DIFFER : '') ||
      (this.codes ? '' : CODE_MISSING);
    if (problem) {
      showToast(problem);
      return;
    }
    const change = { smsId: this.smsId ?? null, codes: this.codes ?? null, onePwd: one, twoPwd: two };
    if (!(await this.passwordLock.run(() => updateLoginPassword(change)))?.ok) return;
    showToast(PASSWORD_CHANGED);
    // The server has ended every session of the account: sign in again with the new password.
    await clearSession();
    void router.openAlone(RoutePath.login);
  }

  /** "确定" of the trade password page: the passwords are checked before the code; on success the user is reloaded and `page` closes. */
  async exchangePasswordConfirm(page: RouteEntry | null): Promise<void> {
    const one = this.pwd.value;
    const two = this.twoPwd.value;
    const problem =
      one !== two
        ? PASSWORDS_DIFFER
        : one.length < TRADE_PASSWORD_LENGTH
          ? TRADE_PASSWORD_SHORT
          : this.codes
            ? ''
            : CODE_MISSING;
    if (problem) {
      showToast(problem);
      return;
    }
    const change = { smsId: this.smsId ?? null, codes: this.codes ?? null, pwd: one };
    if (!(await this.passwordLock.run(() => updateTradePassword(change)))?.ok) return;
    showToast(PASSWORD_CHANGED);
    if (page) router.close(page);
    // Other pages learn from the reloaded user that a trade password is set.
    await this.global.getUserInfo();
  }
}
