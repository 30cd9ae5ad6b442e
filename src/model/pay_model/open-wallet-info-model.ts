import { defineModel, type ModelOf } from '../base/model';
import { writeWhenPresent } from '../base/present-keys';
import { strict, tolerant } from '../base/readers';

/** The company of an enterprise or individual-business registration. */
export const SubjectInfo = defineModel('OpenWalletSubjectInfo', {
  certNo: strict.text(),
  certValidate: strict.text(),
  /** "1" long-term, "0" dated. */
  certValidityType: strict.text(),
  certBeginDate: strict.text(),
  certEndDate: strict.text(),
  certUrl: strict.text(),
  signName: strict.text(),
  contactMobile: strict.text(),
  contactName: strict.text(),
  contactEmail: strict.text(),
  /** The phone reserved at the bank for a personal account. */
  cardNoMobile: strict.text(),
});
export type SubjectInfo = ModelOf<typeof SubjectInfo>;

export const LegalPersonInfo = defineModel('OpenWalletLegalPersonInfo', {
  legalPersonName: strict.text(),
  legalPersonLicenceNo: strict.text(),
  legalLicenceFrontUrl: strict.text(),
  // The service spells the key this way.
  legalLicenceBacktUrl: strict.text(),
  certValidityType: strict.text(),
  certBeginDate: strict.text(),
  certEndDate: strict.text(),
  legalPersonMobile: strict.text(),
  contactMobile: strict.text(),
  contactName: strict.text(),
  contactEmail: strict.text(),
  cardNoMobile: strict.text(),
});
export type LegalPersonInfo = ModelOf<typeof LegalPersonInfo>;

export const BankAccount = defineModel('OpenWalletBankAccount', {
  /** "CORPORATE" (对公) or "PERSONAL" (对私). */
  accountType: strict.text(),
  cardNo: strict.text(),
  bankCode: strict.text(),
  bankName: strict.text(),
  province: strict.text(),
  city: strict.text(),
  branch: strict.text(),
  openingLicenseUrl: strict.text(),
  basicAccountLicenceNo: strict.text(),
  cardNoMobile: strict.text(),
});
export type BankAccount = ModelOf<typeof BankAccount>;

/** The registered address; the three regions by name. */
export const BusinessAddressInfo = defineModel('OpenWalletBusinessAddressInfo', {
  address: strict.text(),
  province: strict.text(),
  city: strict.text(),
  district: strict.text(),
});
export type BusinessAddressInfo = ModelOf<typeof BusinessAddressInfo>;

const PARTS = ['subjectInfo', 'legalPersonInfo', 'bankAccount', 'businessAddressInfo'] as const;

/**
 * The registration of an enterprise or individual-business wallet: the request body of both
 * enterprise forms, the stored record that fills them again, and the copy they edit in place.
 * A part is read only from an object; "plat" and "channel" are always written, a part only when
 * present, and inside it every key (an empty one as null).
 */
export const OpenWalletInfoModel = writeWhenPresent(
  defineModel('OpenWalletInfoModel', {
    plat: strict.text(),
    channel: strict.text(),
    subjectInfo: tolerant.model(SubjectInfo),
    legalPersonInfo: tolerant.model(LegalPersonInfo),
    bankAccount: tolerant.model(BankAccount),
    businessAddressInfo: tolerant.model(BusinessAddressInfo),
  }),
  PARTS,
);
export type OpenWalletInfoModel = ModelOf<typeof OpenWalletInfoModel>;
