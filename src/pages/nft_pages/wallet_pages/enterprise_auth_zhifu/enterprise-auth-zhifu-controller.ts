import { CertValidity, type ValidityDate } from '../../../../business/cert-validity/cert-validity';
import { AccountKind } from '../../../../enum/pay-words';
import { router, rx } from '../../../../framework';
import { dataOf } from '../../../../net/api/api-request';
import { registerApplyAtProvider, registerDetail } from '../../../../net/api/wallet-client';
import { showToast } from '../../../../platform/toast';
import type { ChooseTypeModel } from '../../../../widget/drop-down-widget';
import {
  argumentsOf,
  businessKind,
  type EnterpriseApplication,
  EnterpriseFormController,
  isTrue,
} from '../enterprise_auth/enterprise-form';
import { providerOpenRoute } from './provider-address';

/** The long-term end of the business licence at the second provider. */
export const LONG_TERM_END = '99991231';
export const EMAIL_INVALID = '请输入有效的邮箱地址';

/** Without the `u` flag, where `[\w-.]` is a plain class of ASCII word characters, "-" and ".". */
export const EMAIL_PATTERN = /^[\w-.]+@([\w-]+\.)+[\w-]{2,4}$/;

export const ACCOUNT_KINDS: readonly ChooseTypeModel[] = [
  { name: '请选择', type: '' },
  { name: '企业', type: AccountKind.enterprise },
  { name: '个体工商户', type: AccountKind.individualBusiness },
];

const NONE: ChooseTypeModel = { name: '请选择', type: '' };
const CORPORATE: ChooseTypeModel = { name: '对公', type: 'CORPORATE' };
const PERSONAL: ChooseTypeModel = { name: '对私', type: 'PERSONAL' };

/** A new application at the second provider: the kind and the bank account type are chosen on the form. */
export function freshDinPayApplication(channel: string | undefined): EnterpriseApplication {
  return {
    plat: '',
    channel,
    subjectInfo: {
      certNo: '',
      certValidate: '',
      certValidityType: '',
      certUrl: '',
      signName: '',
      contactMobile: '',
    },
    legalPersonInfo: {
      legalPersonName: '',
      legalPersonLicenceNo: '',
      legalLicenceFrontUrl: '',
      legalLicenceBacktUrl: '',
      legalPersonMobile: '',
    },
    bankAccount: {
      accountType: '',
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

/**
 * "企业认证": the enterprise or individual-business application at the second provider, continued
 * on the provider's own page. With `isAuthed` the stored application fills the form again and
 * can be sent with edits (an application the provider sent back).
 */
export class EnterpriseAuthZhifuController extends EnterpriseFormController {
  readonly isAuthed = rx(false);
  channel: string | undefined;
  /** First the opener's "type" ("2" enterprise), then the kind chosen or stored. */
  readonly type = rx('2');
  /**
   * The opener's kind: only which stored application the resume mode asks for (the kind code alone
   * would ask for an enterprise's); a new form still starts with no kind chosen.
   */
  private openerKind: 'ENTERPRISE' | 'INDIVIDUAL_BUSINESS' | undefined;
  /** "CORPORATE", "PERSONAL" or empty: which extra row shows and which extra check runs. */
  readonly bankAccountType = rx('');
  readonly validity = new CertValidity(LONG_TERM_END);
  readonly companyName = rx('');
  readonly licenceNo = rx('');
  readonly address = rx('');
  readonly cardNo = rx('');
  readonly reservedPhone = rx('');
  readonly accountLicence = rx('');
  readonly contactName = rx('');
  readonly contactPhone = rx('');
  readonly contactEmail = rx('');

  protected freshApplication(): EnterpriseApplication {
    return freshDinPayApplication(undefined);
  }

  override onInit(): void {
    super.onInit();
    const args = argumentsOf(this.route);
    this.channel = typeof args.channel === 'string' ? args.channel : undefined;
    this.info.channel = this.channel;
    this.isAuthed.value = isTrue(args.isAuthed);
    if (args.type !== undefined && args.type !== null) this.type.value = String(args.type);
    this.openerKind = businessKind(args.plat);
    void this.updateUserInfo();
    void this.loadCitys();
    if (this.isAuthed.value) void this.getAutherInfo();
  }

  /** The kind whose stored application the resume mode asks for. */
  get detailsKind(): string {
    if (this.openerKind) return this.openerKind;
    return this.type.value === '2' ? AccountKind.enterprise : AccountKind.individualBusiness;
  }

  /** The bank account types the kind allows. */
  get accountTypes(): ChooseTypeModel[] {
    void this.redraw.value;
    if (this.type.value === AccountKind.enterprise) return [NONE, CORPORATE];
    if (this.info.plat === AccountKind.individualBusiness) return [NONE, CORPORATE, PERSONAL];
    return [NONE];
  }

  /** A choice of kind resets the bank account type; the extra row of the last one stays until a new choice. */
  chooseKind(kind: string): void {
    const info = this.info;
    info.plat = kind;
    info.bankAccount.accountType = '';
    this.type.value = kind;
    if (kind === '') this.bankAccountType.value = '';
    this.redraw.value += 1;
  }

  chooseAccountType(accountType: string): void {
    this.info.bankAccount.accountType = accountType;
    this.bankAccountType.value = accountType;
    this.redraw.value += 1;
  }

  async getAutherInfo(): Promise<void> {
    // No registration (or an unreadable one) leaves the form to be filled as a new one.
    const stored = await registerDetail({ plat: this.detailsKind, channel: this.channel }).then(dataOf);
    if (this.isClosed || !stored) return;
    const { subjectInfo, bankAccount, businessAddressInfo, plat } = this.adopt(stored);
    this.companyName.value = subjectInfo.signName ?? '';
    this.licenceNo.value = subjectInfo.certNo ?? '';
    this.validity.startDate.value = subjectInfo.certBeginDate ?? '';
    this.validity.endDate.value = subjectInfo.certEndDate ?? '';
    this.validity.longTerm.value = subjectInfo.certValidityType === '1';
    this.type.value = plat ?? '';
    this.bankAccountType.value = bankAccount.accountType ?? '';
    this.address.value = businessAddressInfo.address ?? '';
    this.cardNo.value = bankAccount.cardNo ?? '';
    // Sent in the company's part: read from there first.
    this.reservedPhone.value = subjectInfo.cardNoMobile ?? bankAccount.cardNoMobile ?? '';
    this.accountLicence.value = bankAccount.basicAccountLicenceNo ?? '';
    this.contactEmail.value = subjectInfo.contactEmail ?? '';
    this.contactPhone.value = subjectInfo.contactMobile ?? '';
    this.contactName.value = subjectInfo.contactName ?? '';
    this.redraw.value += 1;
  }

  pickValidityDate(which: ValidityDate): Promise<void> {
    return this.validity.pick(which);
  }

  /** Copies and checks in a fixed order, stopping at the first gap; then applies once. */
  submitAuth(): Promise<void> {
    const info = this.info;
    const { subjectInfo, bankAccount, businessAddressInfo } = info;
    if (!info.plat) return this.stop('请选择开户类型');
    subjectInfo.signName = this.companyName.value;
    if (!this.companyName.value) return this.stop('请输入公司名称');
    subjectInfo.certNo = this.licenceNo.value;
    if (!this.licenceNo.value) return this.stop('请输入营业执照证件号');
    subjectInfo.certBeginDate = this.validity.startDate.value;
    subjectInfo.certEndDate = this.validity.endDate.value;
    if (!this.validity.startDate.value || !this.validity.endDate.value) return this.stop('请选择证件有效期');
    businessAddressInfo.address = this.address.value;
    if (!this.address.value) return this.stop('请输入详细地址');
    if (!bankAccount.accountType) return this.stop('请选择开户行账户类型');
    bankAccount.cardNo = this.cardNo.value;
    if (!this.cardNo.value) return this.stop('请输入银行卡号');
    if (this.bankAccountType.value === 'PERSONAL') {
      subjectInfo.cardNoMobile = this.reservedPhone.value;
      if (!this.reservedPhone.value) return this.stop('请输入银行卡预留手机号');
    }
    if (this.bankAccountType.value === 'CORPORATE') {
      bankAccount.basicAccountLicenceNo = this.accountLicence.value;
      if (!this.accountLicence.value) return this.stop('请输入开户许可证号');
    }
    subjectInfo.contactName = this.contactName.value;
    if (!this.contactName.value) return this.stop('请输入联系人');
    subjectInfo.contactMobile = this.contactPhone.value;
    if (!this.contactPhone.value) return this.stop('请输入联系人手机号');
    const email = this.contactEmail.value;
    subjectInfo.contactEmail = email;
    if (!email) return this.stop('请输入联系人邮箱');
    if (!email.includes('@') || !EMAIL_PATTERN.test(email)) return this.stop(EMAIL_INVALID);
    subjectInfo.certValidityType = this.validity.longTerm.value ? '1' : '0';
    return this.submitLock.run(async () => {
      // Refused or unreadable: the form stays as it is and can be sent again.
      const result = await registerApplyAtProvider(info);
      if (!result.ok || !result.confirmed || this.isClosed) return;
      this.continueAtProvider(result.data?.returnUrl ?? '');
    });
  }

  /** The provider's registration page in place of the form; an address outside the provider opens nothing. */
  private continueAtProvider(returnUrl: string): void {
    const target = providerOpenRoute(returnUrl);
    if (!target) {
      router.showSnackbar('错误', 'URL 无效');
      return;
    }
    if (router.top === this.route) void router.openInstead(target.name, target.args);
  }

  private stop(toast: string): Promise<void> {
    showToast(toast);
    return Promise.resolve();
  }
}
