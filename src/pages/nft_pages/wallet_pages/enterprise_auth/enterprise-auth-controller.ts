import { CertValidity, type ValidityDate } from '../../../../business/cert-validity/cert-validity';
import { AccountKind, type ProviderWord, providerWord } from '../../../../enum/pay-words';
import { router, rx } from '../../../../framework';
import { dataOf } from '../../../../net/api/api-request';
import { registerApply, registerDetail } from '../../../../net/api/wallet-client';
import { showToast } from '../../../../platform/toast';
import { RoutePath } from '../../../../routes/route-names';
import {
  argumentsOf,
  businessKind,
  type EnterpriseApplication,
  EnterpriseFormController,
  isTrue,
} from './enterprise-form';

/** The long-term end of both certificates on this form. */
export const LONG_TERM_END = '20990101';

/** A new application at the first provider; the bank account is always a company account. */
export function freshHuifuApplication(): EnterpriseApplication {
  return {
    plat: '',
    channel: 'HUIFU',
    subjectInfo: {
      certNo: '',
      certValidate: '',
      certValidityType: '',
      certBeginDate: '',
      certEndDate: '',
      certUrl: '',
      signName: '',
      contactMobile: '',
    },
    legalPersonInfo: {
      legalPersonName: '',
      legalPersonLicenceNo: '',
      legalLicenceFrontUrl: '',
      legalLicenceBacktUrl: '',
      certBeginDate: '',
      certEndDate: '',
      legalPersonMobile: '',
    },
    bankAccount: {
      accountType: 'CORPORATE',
      cardNo: '',
      bankCode: '',
      bankName: '',
      province: '',
      city: '',
      branch: '',
      openingLicenseUrl: '',
    },
    businessAddressInfo: { address: '', province: '', city: '', district: '' },
  };
}

const validityType = (validity: CertValidity) => (validity.longTerm.value ? '1' : '0');

/**
 * The enterprise or individual-business application at the first provider, and with `isAuthed`
 * the read-only "开户信息" of an opened wallet.
 */
export class EnterpriseAuthController extends EnterpriseFormController {
  readonly isAuthed = rx(false);
  channel: ProviderWord = 'HUIFU';
  /** "2" asks the stored registration of an enterprise, anything else of an individual business. */
  readonly type = rx('2');
  readonly title = rx('开通钱包');
  readonly companyValidity = new CertValidity(LONG_TERM_END);
  readonly legalValidity = new CertValidity(LONG_TERM_END);
  readonly companyName = rx('');
  readonly licenceNo = rx('');
  readonly address = rx('');
  readonly contactName = rx('');
  readonly contactPhone = rx('');

  protected freshApplication(): EnterpriseApplication {
    return freshHuifuApplication();
  }

  override onInit(): void {
    super.onInit();
    const args = argumentsOf(this.route);
    this.channel = providerWord(args.channel);
    this.info.channel = this.channel;
    this.isAuthed.value = isTrue(args.isAuthed);
    if (args.type !== undefined && args.type !== null) this.type.value = String(args.type);
    if (typeof args.title === 'string' && args.title) this.title.value = args.title;
    this.info.plat = businessKind(args.plat) ?? AccountKind.enterprise;
    void this.updateUserInfo();
    void this.loadCitys();
    if (this.isAuthed.value) void this.getAutherInfo();
  }

  /** The stored registration, shown in the read-only fields. */
  async getAutherInfo(): Promise<void> {
    const plat = this.type.value === '2' ? AccountKind.enterprise : AccountKind.individualBusiness;
    // No registration (or an unreadable one) leaves the fields empty.
    const stored = await registerDetail({ plat, channel: this.channel }).then(dataOf);
    if (this.isClosed || !stored) return;
    const record = this.adopt(stored);
    const { subjectInfo, businessAddressInfo } = record;
    const legalPersonInfo = record.legalPersonInfo ?? {};
    this.companyName.value = subjectInfo.signName ?? '';
    this.licenceNo.value = subjectInfo.certNo ?? '';
    this.address.value = businessAddressInfo.address ?? '';
    this.contactPhone.value = subjectInfo.contactMobile ?? '';
    this.contactName.value = subjectInfo.contactName ?? '';
    this.legalValidity.longTerm.value = legalPersonInfo.certValidityType === '1';
    this.companyValidity.longTerm.value = subjectInfo.certValidityType === '1';
    this.companyValidity.startDate.value = subjectInfo.certBeginDate ?? '';
    this.companyValidity.endDate.value = subjectInfo.certEndDate ?? '';
    this.legalValidity.startDate.value = legalPersonInfo.certBeginDate ?? '';
    this.legalValidity.endDate.value = legalPersonInfo.certEndDate ?? '';
  }

  /** The legal person's certificate. */
  pickValidityDate1(which: ValidityDate): Promise<void> {
    return this.legalValidity.pick(which);
  }

  /** The business licence. */
  pickValidityDate2(which: ValidityDate): Promise<void> {
    return this.companyValidity.pick(which);
  }

  /** Copies and checks in a fixed order, stopping at the first gap; then applies once. */
  submitAuth(): Promise<void> {
    if (this.isAuthed.value) return Promise.resolve();
    const info = this.info;
    const { subjectInfo, businessAddressInfo } = info;
    info.legalPersonInfo ??= {};
    const legalPersonInfo = info.legalPersonInfo;
    subjectInfo.certNo = this.licenceNo.value;
    if (!this.licenceNo.value) return this.stop('请输入营业执照证件号');
    subjectInfo.certValidityType = validityType(this.companyValidity);
    subjectInfo.certBeginDate = this.companyValidity.startDate.value;
    subjectInfo.certEndDate = this.companyValidity.endDate.value;
    legalPersonInfo.certBeginDate = this.legalValidity.startDate.value;
    legalPersonInfo.certEndDate = this.legalValidity.endDate.value;
    legalPersonInfo.certValidityType = validityType(this.legalValidity);
    subjectInfo.signName = this.companyName.value;
    if (!this.companyName.value) return this.stop('请输入公司名称');
    subjectInfo.contactName = this.contactName.value;
    if (!this.contactName.value) return this.stop('请输入联系人姓名');
    subjectInfo.contactMobile = this.contactPhone.value;
    if (!this.contactPhone.value) return this.stop('请输入联系人手机号');
    businessAddressInfo.address = this.address.value;
    if (!this.address.value) return this.stop('请输入详细地址');
    return this.submitLock.run(async () => {
      // Refused or unreadable: the form stays as it is and can be sent again.
      const result = await registerApply(info);
      if (!result.ok || !result.confirmed || this.isClosed) return;
      // In place of the form: back from the review page leads below it.
      if (router.top === this.route) void router.openInstead(RoutePath.authAudit);
    });
  }

  private stop(toast: string): Promise<void> {
    showToast(toast);
    return Promise.resolve();
  }
}
