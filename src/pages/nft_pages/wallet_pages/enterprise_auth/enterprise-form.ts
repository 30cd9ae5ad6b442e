import type { RegionNode } from '../../../../business/region-picker-state';
import { Controller, type RouteEntry, rx, rxList, SubmitLock } from '../../../../framework';
import type { LevelModel } from '../../../../model/address/level-model';
import type {
  BankAccount,
  BusinessAddressInfo,
  LegalPersonInfo,
  OpenWalletInfoModel,
  SubjectInfo,
} from '../../../../model/pay_model/open-wallet-info-model';
import type { GetCertificationTypeModel } from '../../../../model/real_name/get-certification-type-model';
import { dataOf } from '../../../../net/api/api-request';
import { certificationType } from '../../../../net/api/real-name-client';
import { debugLog } from '../../../../net/debug-log';

/**
 * The registration record with the parts that the forms write into; the legal person's part is
 * sent back as it was stored (the second provider's form has no field of it).
 */
export type EnterpriseApplication = OpenWalletInfoModel & {
  subjectInfo: SubjectInfo;
  legalPersonInfo?: LegalPersonInfo;
  bankAccount: BankAccount;
  businessAddressInfo: BusinessAddressInfo;
};

export const REGION_PLACEHOLDER = '请选择省市区';

/** The route's arguments map (the enterprise forms read no query). */
export function argumentsOf(route: RouteEntry | null): Record<string, unknown> {
  const args = route?.arguments;
  return args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
}

/** A flag argument: true or "true". */
export function isTrue(value: unknown): boolean {
  return value === true || value === 'true';
}

/** The account kind an opener names, when it names one of the two business kinds. */
export function businessKind(value: unknown): 'ENTERPRISE' | 'INDIVIDUAL_BUSINESS' | undefined {
  return value === 'ENTERPRISE' || value === 'INDIVIDUAL_BUSINESS' ? value : undefined;
}

/** A stored record made whole: a part the service left out that a form writes into starts empty. */
export function withParts(record: OpenWalletInfoModel): EnterpriseApplication {
  return {
    ...record,
    subjectInfo: record.subjectInfo ?? {},
    bankAccount: record.bankAccount ?? {},
    businessAddressInfo: record.businessAddressInfo ?? {},
  };
}

/**
 * What the two enterprise forms share: the working copy of the registration, the verified
 * legal person, the region tree and the registered address, and the lock of the submit.
 */
export abstract class EnterpriseFormController extends Controller {
  readonly openWalletInfo = rx<EnterpriseApplication>(this.freshApplication());
  readonly certification = rx<GetCertificationTypeModel | undefined>(undefined);
  readonly regionList = rxList<RegionNode>();
  /** Raised after an in-place change of the record, which is not observable by itself. */
  readonly redraw = rx(0);
  readonly submitLock = new SubmitLock();

  protected abstract freshApplication(): EnterpriseApplication;

  /** The record's current copy; a page that reads it also reads the redraw counter. */
  get info(): EnterpriseApplication {
    void this.redraw.value;
    return this.openWalletInfo.value;
  }

  async updateUserInfo(): Promise<void> {
    // No record (or an unreadable one) leaves the rows empty; nothing of it is sent.
    const record = await certificationType().then(dataOf);
    if (record && !this.isClosed) this.certification.value = record;
  }

  async loadCitys(): Promise<void> {
    try {
      const { loadCityList } = await import('../../../../business/region-picker');
      const list = await loadCityList();
      if (!this.isClosed) this.regionList.replace(list);
    } catch (error) {
      debugLog(`加载省市区数据失败: ${String(error)}`);
    }
  }

  /** The picker's choice by name; a level left unchosen is stored empty (sent as null). */
  chooseRegion(choice: LevelModel): void {
    const address = this.openWalletInfo.value.businessAddressInfo;
    address.province = choice.province || undefined;
    address.city = choice.city || undefined;
    address.district = choice.district || undefined;
    this.redraw.value += 1;
  }

  /** The region row: the names joined by ",", or the hint while no province is chosen. */
  get regionText(): string {
    const address = this.info.businessAddressInfo;
    if (!address.province) return REGION_PLACEHOLDER;
    return [address.province, address.city ?? '', address.district ?? ''].join(',');
  }

  /** Replaces the working copy with a stored registration. */
  protected adopt(record: OpenWalletInfoModel): EnterpriseApplication {
    const whole = withParts(record);
    this.openWalletInfo.value = whole;
    this.redraw.value += 1;
    return whole;
  }
}
