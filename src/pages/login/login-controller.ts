/*
 * Runs the login page: it holds the inputs of both tabs, checks them, sends the login and acts on
 * the answer. A tap goes through handleLogin, which tests consent and phone length, then submit,
 * which holds the lock, then send, which picks the request by tab. The answer is turned into an
 * outcome that opens a notice, signs the user in or does nothing. Signing in stores the token
 * first, then starts the global loads and leaves "/main" as the sole page.
 */
import { AccountBeenFrozenDialog } from '../../business/dialogs/account-been-frozen-dialog';
import { SuspendAccountDialog } from '../../business/dialogs/suspend-account-dialog';
import { checkForUpdate } from '../../business/update-check';
import { applyCodeReport, type CodeReport } from '../../business/verification-code/code-report';
import { Controller, registry, router, rx, SubmitLock } from '../../framework';
import type { Id } from '../../model/base/readers';
import type { RespUserModel } from '../../model/user/resp-user-model';
import { loginByPassword, loginBySms } from '../../net/api/account-client';
import { dataOf } from '../../net/api/api-request';
import { clearSession } from '../../net/session';
import { StoreKeys } from '../../net/store-keys';
import { platform } from '../../platform';
import { showToast } from '../../platform/toast';
import { GlobalController } from '../../routes/global-controller';
import { RoutePath } from '../../routes/route-names';
import { storeToken } from '../../utils/web-storage';
import { loginOutcome } from './login-answer';

export type LoginType = 'phone' | 'password';

export const AGREEMENT_REQUIRED = '请阅读理解并同意协议';
export const PHONE_INVALID = '请输入正确的手机号';
export const LOGIN_SUCCESS = '登录成功！';

/** Sign-in by SMS code or password; opening the page signs the device out. */
export class LoginController extends Controller {
  readonly global = registry.find(GlobalController);
  readonly isRead = rx(false);
  readonly loginType = rx<LoginType>('phone');
  /** The SMS tab's phone number. */
  readonly userTel = rx('');
  /** The password tab's phone number. */
  readonly userAccount = rx<string | undefined>(undefined);
  /**
   * Undefined means never entered and is sent as null; a password typed and then deleted is an
   * empty string.
   */
  readonly pwd = rx<string | undefined>(undefined);
  code: string | undefined;
  smsId: Id | undefined;
  private readonly submitLock = new SubmitLock();

  override onInit(): void {
    super.onInit();
    // Not awaited, so the page does not wait for the old session to be cleared.
    void clearSession();
    this.userTel.value = '';
    void checkForUpdate();
  }

  /**
   * The key chooses the field, and an unknown key changes nothing. Account, password and code keep
   * undefined as it is, while userTel turns it into an empty string.
   */
  onValueChanged(value: string | Id | undefined, key: string): void {
    switch (key) {
      case 'account':
        this.userAccount.value = value === undefined ? undefined : String(value);
        break;
      case 'password':
        this.pwd.value = value === undefined ? undefined : String(value);
        break;
      case 'userTel':
        this.userTel.value = String(value ?? '');
        break;
      case 'code':
        this.code = value === undefined ? undefined : String(value);
        break;
      case 'smsId':
        // An id that is neither number nor bigint is dropped, so the request then carries null for
        // it.
        this.smsId = typeof value === 'number' || typeof value === 'bigint' ? value : undefined;
        break;
    }
  }

  /** The code field's report: a deleted code is dropped, the report after sending keeps the typed one. */
  onCodeReport(report: CodeReport): void {
    // Both fields are worked out together from the old pair and the report, because whether an
    // empty code replaces the typed one depends on the message id too.
    const next = applyCodeReport({ code: this.code, smsId: this.smsId }, report);
    this.onValueChanged(next.code, 'code');
    this.onValueChanged(next.smsId, 'smsId');
  }

  onTypeChanged(type: string): void {
    // Takes a plain string, so a value other than the two tab names is ignored and the current tab
    // stays.
    if (type === 'phone' || type === 'password') this.loginType.value = type;
  }

  onReadChanged(read: boolean): void {
    this.isRead.value = read;
  }

  /** The "登录并注册" button. */
  async handleLogin(): Promise<void> {
    if (!this.isRead.value) {
      showToast(AGREEMENT_REQUIRED);
      return;
    }
    // Tests the length alone: 10 characters or an empty field are refused, 11 go through.
    if (this.currentPhone().length < 11) {
      showToast(PHONE_INVALID);
      return;
    }
    await this.submit();
  }

  /** Locked from the tap until the answer: a second tap sends nothing. */
  async submit(): Promise<void> {
    await this.submitLock.run(() => this.send());
  }

  private async send(): Promise<void> {
    // Read once before the request, so a notice opened later names the account that was sent, even
    // if the field was edited while waiting.
    const account = this.currentPhone();
    // A refused, lost or unreadable answer leaves nothing to act on, and the page keeps its inputs.
    const answer =
      this.loginType.value === 'password'
        ? await loginByPassword(account, this.pwd.value ?? null).then(dataOf)
        : await loginBySms({ userTel: account, code: this.code ?? null, smsId: this.smsId ?? null }).then(
            dataOf,
          );
    // Not awaited: the lock covers the request, not the storing and navigation that follow the
    // answer.
    if (answer) void this.onLoginAnswer(answer, account);
  }

  saveBoardPassToken(token: string): Promise<void> {
    return platform.store.set(StoreKeys.loginToken, token);
  }

  /**
   * The tabs keep separate numbers, so the one checked and sent is the one on the tab now chosen.
   */
  private currentPhone(): string {
    return this.loginType.value === 'password' ? (this.userAccount.value ?? '') : this.userTel.value;
  }

  private async onLoginAnswer(answer: RespUserModel, account: string): Promise<void> {
    const outcome = loginOutcome(answer);
    switch (outcome.kind) {
      // This case and the frozen one return before the token is stored, so such an account stays
      // signed out on this device.
      case 'suspended':
        void SuspendAccountDialog.show({
          userAccount: account,
          deadline: outcome.deadline,
          cancelProof: outcome.cancelProof,
          onClose: () => {},
        });
        return;
      case 'frozen':
        void AccountBeenFrozenDialog.show({
          reason: outcome.reason,
          unfreezeTime: outcome.unfreezeTime,
          onClose: () => {},
        });
        return;
      case 'signedIn':
        // Stored before the loads below, so they go out signed in.
        await this.saveBoardPassToken(outcome.token);
        // The token is kept in a second place besides the platform store; both writes come before
        // the page changes.
        storeToken(outcome.token);
        showToast(LOGIN_SUCCESS);
        // The loads are started without waiting, so a slow answer does not hold back the main
        // page. They belong to the global controller, which outlives this one.
        void this.global.getUserInfo();
        void this.global.getStaticData();
        router.openAlone(RoutePath.main);
        return;
      case 'silent':
        return;
    }
  }
}
