import { applyCodeReport, type CodeReport } from '../../../business/verification-code/code-report';
import { Controller, type OverlayHandle, registry, router, rx, SubmitLock } from '../../../framework';
import type { Id } from '../../../model/base/readers';
import { cancelAccount } from '../../../net/api/account-client';
import { clearSession } from '../../../net/session';
import { showToast } from '../../../platform/toast';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { webViewRoute } from '../../login/agreement-address';

export const AGREEMENT_REQUIRED = '请阅读并同意《数字Orvane账号注销协议》';
export const CANCELLED = '注销成功';

/** The server's text for a done cancellation, or the fixed one when it sends none. */
export function cancellationToast(data: unknown): string {
  return typeof data === 'string' && data.trim() !== '' && data !== 'null' ? data : CANCELLED;
}

/**
 * Account cancellation: the agreement box, then the sheet's login password and SMS code. The
 * values live here, so they survive closing and reopening the sheet; the code field itself
 * starts afresh in each sheet.
 */
export class SettingLogOffController extends Controller {
  readonly global = registry.isRegistered(GlobalController) ? registry.find(GlobalController) : undefined;
  readonly agreed = rx(false);
  /** The login password as typed; nothing before the first keystroke. */
  readonly password = rx<string | undefined>(undefined);
  readonly smsCode = rx('');
  readonly smsId = rx<Id | undefined>(0);
  readonly passwordFocused = rx(false);
  readonly codeFocused = rx(false);
  private sheet: OverlayHandle | null = null;
  /** "确认注销": a second tap while it runs sends nothing. */
  readonly logoffLock = new SubmitLock();

  get userTel(): string | undefined {
    return this.global?.userInfo.value?.userTel || undefined;
  }

  get description(): string {
    return this.global?.staticInfo.value?.logout_page_description ?? '';
  }

  onAgreedChanged(agreed: boolean): void {
    this.agreed.value = agreed;
  }

  openAgreement(): void {
    const { name, args } = webViewRoute(this.global?.staticInfo.value?.logout_agreement ?? '');
    void router.open(name, args);
  }

  /** "注销": the sheet, once the agreement is accepted. */
  mayOpenSheet(): boolean {
    if (!this.agreed.value) {
      showToast(AGREEMENT_REQUIRED);
      return false;
    }
    return !this.sheet || this.sheet.closed;
  }

  /** The sheet the page opened; the controller closes nothing but remembers it is there. */
  sheetOpened(sheet: OverlayHandle): void {
    this.sheet = sheet;
    void sheet.result.then(() => {
      this.passwordFocused.value = false;
      this.codeFocused.value = false;
    });
  }

  onPasswordInput(text: string): void {
    this.password.value = text;
  }

  onCodeReport(report: CodeReport): void {
    const next = applyCodeReport({ code: this.smsCode.value, smsId: this.smsId.value }, report);
    this.smsCode.value = next.code ?? '';
    if (next.smsId !== undefined) this.smsId.value = next.smsId;
  }

  /** "确认注销": the server checks the password and the code; a refusal keeps the sheet as it is. */
  async logoff(): Promise<void> {
    await this.logoffLock.run(async () => {
      const result = await cancelAccount({
        smsId: this.smsId.value ?? 0,
        pwd: this.password.value ?? null,
        codes: this.smsCode.value,
        userAccount: this.userTel ?? null,
      });
      if (result.ok) void this.onCancelled(result.data);
    });
  }

  private async onCancelled(data: unknown): Promise<void> {
    showToast(cancellationToast(data));
    await clearSession();
    void router.openAlone(RoutePath.login);
  }
}
