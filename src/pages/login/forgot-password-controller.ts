import { applyCodeReport, type CodeReport } from '../../business/verification-code/code-report';
import { Controller, router, rx, SubmitLock } from '../../framework';
import type { Id } from '../../model/base/readers';
import { resetPassword } from '../../net/api/account-client';
import { showToast } from '../../platform/toast';
import { normalisePhoneInput } from '../../utils/pasted-input';
import { acceptsPasswordInput, acceptsPhoneInput, passwordRuleMessage } from './password-rule';

export const PASSWORDS_DIFFER = '两次密码输入不一致';
export const PASSWORD_CHANGED = '修改成功';

/** The forgotten-password form; registered by its page's binding and released with its route. */
export class ForgotPasswordController extends Controller {
  readonly userAccount = rx('');
  readonly onePwd = rx('');
  readonly twoPwd = rx('');
  readonly onePwdMessage = rx('');
  readonly twoPwdMessage = rx('');
  codes: string | undefined;
  smsId: Id | undefined;
  private readonly submitLock = new SubmitLock();

  changeValue(value: string | Id | undefined, key: string): void {
    switch (key) {
      case 'userAccount':
        this.userAccount.value = String(value ?? '');
        break;
      case 'onePwd':
        this.onePwd.value = String(value ?? '');
        this.onePwdMessage.value = passwordRuleMessage(this.onePwd.value);
        break;
      case 'twoPwd':
        this.twoPwd.value = String(value ?? '');
        this.twoPwdMessage.value = passwordRuleMessage(this.twoPwd.value);
        break;
      case 'codes':
        this.codes = value === undefined ? undefined : String(value);
        break;
      case 'smsId':
        this.smsId = typeof value === 'number' || typeof value === 'bigint' ? value : undefined;
        break;
    }
  }

  /** A phone change is kept only while it is at most 11 digits, once a paste's separators are dropped. */
  onPhoneInput(typed: string): void {
    const text = normalisePhoneInput(typed);
    if (acceptsPhoneInput(text)) this.changeValue(text, 'userAccount');
  }

  /** A password change beyond 18 characters is refused whole. */
  onPasswordInput(key: 'onePwd' | 'twoPwd', text: string): void {
    if (acceptsPasswordInput(text)) this.changeValue(text, key);
  }

  onCodeReport(report: CodeReport): void {
    const next = applyCodeReport({ code: this.codes, smsId: this.smsId }, report);
    this.changeValue(next.code, 'codes');
    this.changeValue(next.smsId, 'smsId');
  }

  /** "确定": both passwords are checked here, so an untouched (empty) form sends nothing. */
  async submit(): Promise<void> {
    const one = this.onePwd.value;
    const two = this.twoPwd.value;
    if (one !== two) {
      showToast(PASSWORDS_DIFFER);
      return;
    }
    this.onePwdMessage.value = passwordRuleMessage(one);
    this.twoPwdMessage.value = passwordRuleMessage(two);
    const problem = this.onePwdMessage.value || this.twoPwdMessage.value;
    if (problem) {
      showToast(problem);
      return;
    }
    await this.submitLock.run(() => this.send(one, two));
  }

  private async send(one: string, two: string): Promise<void> {
    const page = this.route ?? router.topPage;
    const changed = await resetPassword({
      codes: this.codes ?? null,
      smsId: this.smsId ?? null,
      onePwd: one,
      twoPwd: two,
      userAccount: this.userAccount.value,
    });
    if (!changed.ok) return;
    showToast(PASSWORD_CHANGED);
    // Back to the page below, unless the user has left this one meanwhile.
    if (!this.isClosed && page && router.topPage === page)
      router.backUntil((route) => route.kind === 'page' && route !== page);
  }
}
