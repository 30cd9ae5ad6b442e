import { applyCodeReport, type CodeReport } from '../../../business/verification-code/code-report';
import { rx } from '../../../framework';
import type { Id } from '../../../model/base/readers';
import { showToast } from '../../../platform/toast';

export const PASSWORD_MISSING = '请输入密码';

/** What the legacy cancellation sheet keeps; made anew each time the sheet opens. */
export class LogoutSheetForm {
  readonly pwd = rx('');
  codes: string | undefined;
  smsId: Id | undefined;

  onPasswordInput(text: string): void {
    this.pwd.value = text;
  }

  onCodeReport(report: CodeReport): void {
    const next = applyCodeReport({ code: this.codes, smsId: this.smsId }, report);
    this.codes = next.code;
    this.smsId = next.smsId;
  }

  /** "确认注销": asks for the password when there is none; this form sends nothing. */
  confirm(): void {
    if (this.pwd.value === '') showToast(PASSWORD_MISSING);
  }
}
