import { CertValidity, type ValidityDate } from '../../../../business/cert-validity/cert-validity';
import { ApplicationStatus, type ProviderWord, providerWord } from '../../../../enum/pay-words';
import { Controller, registry, router, routeWithQuery, rx, SubmitLock } from '../../../../framework';
import { UserRegisterApplyModel } from '../../../../model/pay_model/user-register-apply-model';
import { GetCertificationTypeModel } from '../../../../model/real_name/get-certification-type-model';
import { CommonApi } from '../../../../net/api/common-api';
import { PayUrl } from '../../../../net/api/pay-url';
import { http } from '../../../../net/http-manager';
import { showToast } from '../../../../platform/toast';
import { GlobalController } from '../../../../routes/global-controller';
import { RoutePath } from '../../../../routes/route-names';
import { providerOpenRoute } from '../enterprise_auth_zhifu/provider-address';
import { WalletController } from '../wallet/wallet-controller';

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
    try {
      await http.netFetch(CommonApi.getCertificationType, {
        model: GetCertificationTypeModel,
        success: (response) => {
          if (!this.isClosed) this.certification.value = response.data ?? undefined;
        },
      });
    } catch {
      // An unreadable record leaves the rows empty; nothing of it is sent.
    }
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
    const params = {
      channel: this.channel,
      plat: 'USER',
      legalPersonInfo: {
        // A number here, where the other forms send a text.
        certValidityType: longTerm.value ? 1 : 0,
        certBeginDate: startDate.value,
        certEndDate: endDate.value,
      },
    };
    return this.submitLock.run(async () => {
      try {
        await http.netFetch(PayUrl.registerApply, {
          params,
          model: UserRegisterApplyModel,
          success: (response) => {
            if (response.code === 200 && !this.isClosed) void this.onApplied(response.data ?? undefined);
          },
        });
      } catch {
        // An unreadable answer: the form stays as it is and can be sent again.
      }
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
      if (registry.isRegistered(WalletController)) await registry.find(WalletController).getBankList();
      if (!this.isClosed) router.close(this.route);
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
