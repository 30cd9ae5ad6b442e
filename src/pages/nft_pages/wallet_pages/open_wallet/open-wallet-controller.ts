import { CertValidity, type ValidityDate } from '../../../../business/cert-validity/cert-validity';
import { ApplicationStatus, type ProviderWord, providerWord } from '../../../../enum/pay-words';
import { Controller, registry, router, routeWithQuery, rx, SubmitLock } from '../../../../framework';
import type { UserRegisterApplyModel } from '../../../../model/pay_model/user-register-apply-model';
import type { GetCertificationTypeModel } from '../../../../model/real_name/get-certification-type-model';
import { dataOf } from '../../../../net/api/api-request';
import { certificationType } from '../../../../net/api/real-name-client';
import { applyPersonalWallet } from '../../../../net/api/wallet-client';
import { showToast } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { providerOpenRoute } from '../enterprise_auth_zhifu/provider-address';

export const AGREEMENT_REQUIRED = '请同意并阅读免责声明';
export const VALIDITY_REQUIRED = '请选择证件有效期';
/** The long-term end of a personal certificate. */
export const LONG_TERM_END = '20990101';

/** The personal wallet application at either provider. */
export class OpenWalletController extends Controller {
  /** "HUIFU" or "DIN_PAY"; sent as `channel`. */
  channel: ProviderWord = 'DIN_PAY';
  /** The consent to the provider's pay service agreement, ticked at first. */
  readonly isAgree = rx(true);
  readonly certification = rx<GetCertificationTypeModel | undefined>(undefined);
  readonly validity = new CertValidity(LONG_TERM_END);
  private readonly submitLock = new SubmitLock();

  override onInit(): void {
    super.onInit();
    const args = this.route?.arguments;
    const channel = args && typeof args === 'object' ? (args as Record<string, unknown>).channel : undefined;
    this.channel = providerWord(channel);
    void this.updateUserInfo();
  }

  get providerName(): string {
    return this.channel === 'HUIFU' ? '汇付' : '智付';
  }

  async updateUserInfo(): Promise<void> {
    // No record (or an unreadable one) leaves the rows empty; nothing of it is sent.
    const record = await certificationType().then(dataOf);
    if (record && !this.isClosed) this.certification.value = record;
  }

  pickValidityDate(which: ValidityDate): Promise<void> {
    return this.validity.pick(which);
  }

  /** The agreement document, the same for both providers. */
  openAgreement(): void {
    const address = registry.find(GlobalController).staticInfo.value?.hn_pay_agreement ?? '';
    if (!address) {
      router.showSnackbar('错误', 'URL 无效');
      return;
    }
    void router.open(routeWithQuery(RoutePath.webView, { url: address }), {
      url: encodeURIComponent(address),
    });
  }

  /** Checks in order (agreement, start, end), then applies once; a second tap meanwhile sends nothing. */
  submit(): Promise<void> {
    if (!this.isAgree.value) {
      showToast(AGREEMENT_REQUIRED);
      return Promise.resolve();
    }
    const { longTerm, startDate, endDate } = this.validity;
    if (!startDate.value || !endDate.value) {
      showToast(VALIDITY_REQUIRED);
      return Promise.resolve();
    }
    const application = {
      channel: this.channel,
      longTerm: longTerm.value,
      certBeginDate: startDate.value,
      certEndDate: endDate.value,
    };
    return this.submitLock.run(async () => {
      // Refused or unreadable: the form stays as it is and can be sent again.
      const result = await applyPersonalWallet(application);
      if (result.ok && result.confirmed && !this.isClosed) void this.onApplied(result.data ?? undefined);
    });
  }

  private async onApplied(answer: UserRegisterApplyModel | undefined): Promise<void> {
    const status = answer?.applicationStatus;
    if (status === ApplicationStatus.refuse) {
      const reason = answer?.reason;
      void router.open(routeWithQuery(RoutePath.openWalletFail, { reason, channel: this.channel }), {
        reason,
        channel: this.channel,
      });
      return;
    }
    if (status === ApplicationStatus.pass) {
      // The wallet under it reads its list again on its return.
      router.close(this.route);
      return;
    }
    if (status === ApplicationStatus.waiting && this.channel === 'DIN_PAY') {
      const target = providerOpenRoute(answer?.returnUrl ?? '');
      if (!target) {
        router.showSnackbar('错误', 'URL 无效');
        return;
      }
      // In place of the form, so that leaving the provider's page leads straight back to the wallet.
      if (router.top === this.route) void router.openInstead(target.name, target.args);
    }
  }
}
