/*
 * Sends plain objects through the wallet registration model and back, and fixes which keys the
 * written record holds and in what order. The expected objects are spelled out in full, because a
 * part that is present is written with all its keys, while an absent part leaves no key at all.
 */
import { describe, expect, it } from 'vitest';
import { OpenWalletInfoModel } from './open-wallet-info-model';

/**
 * Gives a part with every key null; a case spreads it and overrides the key it sends, which keeps
 * that key's place in the order.
 */
const nulls = (keys: string[]) => Object.fromEntries(keys.map((key) => [key, null]));
const BANK_KEYS = [
  'accountType',
  'cardNo',
  'bankCode',
  'bankName',
  'province',
  'city',
  'branch',
  'openingLicenseUrl',
  'basicAccountLicenceNo',
  'cardNoMobile',
];
const LEGAL_KEYS = [
  'legalPersonName',
  'legalPersonLicenceNo',
  'legalLicenceFrontUrl',
  'legalLicenceBacktUrl',
  'certValidityType',
  'certBeginDate',
  'certEndDate',
  'legalPersonMobile',
  'contactMobile',
  'contactName',
  'contactEmail',
  'cardNoMobile',
];

const roundTrip = (json: unknown) => OpenWalletInfoModel.toJson(OpenWalletInfoModel.fromJson(json));

describe('OpenWalletInfoModel', () => {
  // A part of the wrong kind, such as a text or a list, is dropped without failing the record. The
  // key `legalLicenceBackUrl` is not known to the model and vanishes, and an empty address stays
  // "" rather than becoming null.
  it.each([
    ['a kind alone', { plat: 'ENTERPRISE' }, { plat: 'ENTERPRISE', channel: null }],
    ['nothing at all', {}, { plat: null, channel: null }],
    ['nulls for every key', { plat: null, channel: null, bankAccount: null }, { plat: null, channel: null }],
    [
      'parts that are a text and a list',
      { plat: 'ENTERPRISE', channel: 'HUIFU', subjectInfo: 'x', bankAccount: [{ accountType: 'CORPORATE' }] },
      { plat: 'ENTERPRISE', channel: 'HUIFU' },
    ],
    [
      'a bank account with its type only',
      { channel: 'DIN_PAY', bankAccount: { accountType: 'CORPORATE' } },
      { plat: null, channel: 'DIN_PAY', bankAccount: { ...nulls(BANK_KEYS), accountType: 'CORPORATE' } },
    ],
    [
      'the legal person’s back picture, as the service spells it',
      {
        plat: 'INDIVIDUAL_BUSINESS',
        legalPersonInfo: { legalLicenceBacktUrl: 'b.png', legalLicenceBackUrl: 'x' },
      },
      {
        plat: 'INDIVIDUAL_BUSINESS',
        channel: null,
        legalPersonInfo: { ...nulls(LEGAL_KEYS), legalLicenceBacktUrl: 'b.png' },
      },
    ],
    [
      'an address with empty texts',
      { plat: 'ENTERPRISE', channel: 'HUIFU', businessAddressInfo: { address: '', province: '上海市' } },
      {
        plat: 'ENTERPRISE',
        channel: 'HUIFU',
        businessAddressInfo: { address: '', province: '上海市', city: null, district: null },
      },
    ],
  ])('reads and writes back %s', (_case, json, written) => {
    const out = roundTrip(json);
    expect(out).toEqual(written);
    // `toEqual` ignores key order and keys holding undefined, so the top-level keys are compared
    // separately.
    expect(Object.keys(out)).toEqual(Object.keys(written));
  });

  // Both levels are checked, since the record and each part have their own order.
  it('writes the keys in the record’s order, whatever order they came in', () => {
    const out = roundTrip({
      businessAddressInfo: { district: '浦东新区', address: 'a' },
      subjectInfo: { signName: 'S', certNo: 'N' },
      channel: 'HUIFU',
      plat: 'ENTERPRISE',
    });
    expect(Object.keys(out)).toEqual(['plat', 'channel', 'subjectInfo', 'businessAddressInfo']);
    expect(Object.keys(out.subjectInfo as object)).toEqual([
      'certNo',
      'certValidate',
      'certValidityType',
      'certBeginDate',
      'certEndDate',
      'certUrl',
      'signName',
      'contactMobile',
      'contactName',
      'contactEmail',
      'cardNoMobile',
    ]);
    expect(Object.keys(out.businessAddressInfo as object)).toEqual([
      'address',
      'province',
      'city',
      'district',
    ]);
  });

  // The kind is read strictly: the number 2 throws, where a part of the wrong kind would only be
  // dropped.
  it('refuses a record whose kind is not a text', () => {
    expect(() => OpenWalletInfoModel.fromJson({ plat: 2 })).toThrow();
  });
});
