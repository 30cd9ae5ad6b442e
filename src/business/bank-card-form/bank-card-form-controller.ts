import { Controller, router, routeWithQuery, rx, SubmitLock } from '../../framework';
import { isJsonObject } from '../../model/base/lossless';
import { dataOf } from '../../net/api/api-request';
import { type CardBindRequest, payRealName } from '../../net/api/bank-card-client';
import { showToast } from '../../platform/toast';
import { RoutePath } from '../../routes/route-names';
import { CertValidity, type ValidityDate } from '../cert-validity/cert-validity';
import type { BankChoice } from './bank-card-results';

export const PHONE_PATTERN = /^1[3-9]\d{9}$/;
export const PHONE_INVALID = '请输入正确的手机号码格式';
export const VALIDITY_MISSING = '请选择证件有效期';
/** The long-term end of the holder's certificate on both card forms. */
export const CARD_LONG_TERM_END = '20990101';

export const HOLDER_MAX_LENGTH = 18;
export const CARD_NO_MAX_LENGTH = 19;
export const PHONE_MAX_LENGTH = 11;

/** Where a binding page goes after a confirmed bind; none given behaves as the card management's. */
export const ComeFrom = {
  add: 'add',
  mallAdd: 'mallAdd',
} as const;

/**
 * What both bank-card forms hold: the holder's verified identity (read-only), the card number,
 * the reserved phone, the certificate validity and the bank chosen in the bank picker.
 */
export abstract class BankCardFormController extends Controller {
  readonly holderName = rx('');
  /** As the pay service sends it; the page masks it whatever arrives. */
  readonly idNumber = rx('');
  readonly cardNo = rx('');
  readonly mobile = rx('');
  readonly validity = new CertValidity(CARD_LONG_TERM_END);
  readonly bankName = rx('');
  readonly bankCode = rx('');
  readonly comeFrom = rx<string>(ComeFrom.add);
  protected readonly bindLock = new SubmitLock();

  override onInit(): void {
    super.onInit();
    void this.getAutherInfo();
    this.comeFrom.value = this.param('comeFrom', ComeFrom.add) || ComeFrom.add;
  }

  /** The holder's verified name and identity number; a missing one leaves its row empty. */
  async getAutherInfo(): Promise<void> {
    const record = await payRealName().then(dataOf);
    if (this.isClosed || !isJsonObject(record)) return;
    if (typeof record.realName === 'string') this.holderName.value = record.realName;
    if (typeof record.idNo === 'string') this.idNumber.value = record.idNo;
  }

  pickValidityDate(which: ValidityDate): Promise<void> {
    return this.validity.pick(which);
  }

  chooseBank(name: string, code: string): void {
    this.bankName.value = name;
    this.bankCode.value = code;
  }

  /** The bank picker; the bank chosen there comes back as its result. */
  protected async pickBank(args: Record<string, string>): Promise<void> {
    const chosen = await router.open<BankChoice>(routeWithQuery(RoutePath.SelectBankListPage, args), args);
    if (chosen && !this.isClosed) this.chooseBank(chosen.name, chosen.code);
  }

  /** The phone first, then the start and the end date; says the first failure and answers false. */
  protected checkForm(): boolean {
    if (!PHONE_PATTERN.test(this.mobile.value)) {
      showToast(PHONE_INVALID);
      return false;
    }
    if (!this.validity.startDate.value || !this.validity.endDate.value) {
      showToast(VALIDITY_MISSING);
      return false;
    }
    return true;
  }

  /** The body both binds start with, in the service's key order. */
  protected bindBody(bindType: string, plat: string): CardBindRequest {
    const { longTerm, startDate, endDate } = this.validity;
    return {
      channel: 'HUIFU',
      bindType,
      cardNo: this.cardNo.value,
      mobile: this.mobile.value,
      plat,
      certValidityType: longTerm.value ? '1' : '0',
      certBeginDate: startDate.value,
      certEndDate: endDate.value,
      bankName: this.bankName.value,
      bankCode: this.bankCode.value,
    };
  }
}
