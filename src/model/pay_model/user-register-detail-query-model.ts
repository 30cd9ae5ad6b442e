/*
 * Describes a registration as one record built from three nested records, each with a model of its
 * own, all on the strict readers. The exported model takes over the plain definition and replaces
 * only its writer, so reading is unchanged while an absent nested record leaves no key in the
 * JSON.
 */
import { defineModel, type JsonMap, type ModelOf } from '../base/model';
import { strict } from '../base/readers';

/** The registration's bank account; its own type, smaller than the enterprise record's. */
export const BankAccount = defineModel('BankAccount', {
  accountType: strict.text(),
  bankCode: strict.text(),
  bankName: strict.text(),
  branch: strict.text(),
  cardNo: strict.text(),
  city: strict.text(),
  openingLicenseUrl: strict.text(),
  province: strict.text(),
});
export type BankAccount = ModelOf<typeof BankAccount>;

export const LegalPersonInfo = defineModel('LegalPersonInfo', {
  // The server spells the key this way.
  legalLicenceBacktUrl: strict.text(),
  legalLicenceFrontUrl: strict.text(),
  legalPersonLicenceNo: strict.text(),
  legalPersonMobile: strict.text(),
  legalPersonName: strict.text(),
});
export type LegalPersonInfo = ModelOf<typeof LegalPersonInfo>;

export const SubjectInfo = defineModel('SubjectInfo', {
  certNo: strict.text(),
  certUrl: strict.text(),
  certValidate: strict.text(),
  contactMobile: strict.text(),
  signName: strict.text(),
});
export type SubjectInfo = ModelOf<typeof SubjectInfo>;

const RegisterDetail = defineModel('UserRegisterDetailQueryModel', {
  bankAccount: strict.model(BankAccount),
  certificationStatus: strict.text(),
  channel: strict.text(),
  legalPersonInfo: strict.model(LegalPersonInfo),
  plat: strict.text(),
  reason: strict.text(),
  subjectInfo: strict.model(SubjectInfo),
});
export type UserRegisterDetailQueryModel = ModelOf<typeof RegisterDetail>;

/**
 * The keys that hold nested models; a further nested field must be added here to be left out when
 * absent.
 */
const NESTED = ['bankAccount', 'legalPersonInfo', 'subjectInfo'] as const;

/** A registration as the pay service holds it (read by no page); absent parts are not written. */
export const UserRegisterDetailQueryModel = {
  ...RegisterDetail,
  // Lets the plain definition write everything, then deletes keys: with only `bankAccount` set,
  // `legalPersonInfo` and `subjectInfo` go, while absent texts stay as the plain writer left them.
  toJson(model: UserRegisterDetailQueryModel): JsonMap {
    const json = RegisterDetail.toJson(model);
    for (const key of NESTED) if (model[key] === undefined) delete json[key];
    return json;
  },
};
