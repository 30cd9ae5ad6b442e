/** The two payment providers as the wallet records name them (`channel`). */
export const WalletChannel = {
  /** The first provider (汇付), also the provider of bank-card quick pay. */
  debitCard: 'DEBIT_CARD',
  /** The second provider (智付), whose wallet and cashier are its own web pages. */
  dinPay: 'DIN_PAY',
} as const;

/** The provider as requests to the pay service name it. */
export type ProviderWord = 'HUIFU' | 'DIN_PAY';

/** The wallet record's channel to the request word: anything but the first provider is the second. */
export function providerWord(channel: unknown): ProviderWord {
  return channel === WalletChannel.debitCard ? 'HUIFU' : 'DIN_PAY';
}

/** Account kinds (`plat`). */
export const AccountKind = {
  user: 'USER',
  enterprise: 'ENTERPRISE',
  individualBusiness: 'INDIVIDUAL_BUSINESS',
} as const;

/** The kind code pages pass as `type`: "1" personal, "2" enterprise, anything else individual business. */
export function accountKindOfType(type: unknown): string {
  const code = String(type ?? '');
  if (code === '1') return AccountKind.user;
  if (code === '2') return AccountKind.enterprise;
  return AccountKind.individualBusiness;
}

/** Application states (`certificationStatus`); any other value is a refusal. */
export const CertificationStatus = {
  pass: 'PASS',
  waiting: 'WAITING',
} as const;

/** The answer of a wallet application (`applicationStatus`). */
export const ApplicationStatus = {
  pass: 'PASS',
  waiting: 'WAITING',
  refuse: 'REFUSE',
} as const;

/** The request word of each provider. */
export const ProviderWords = {
  huifu: 'HUIFU',
  dinPay: 'DIN_PAY',
} as const satisfies Record<string, ProviderWord>;

/** The pay routes of the cashier (`payMethod`). */
export const PayMethod = {
  /** Bank-card quick pay at the first provider, confirmed by an SMS code. */
  debitCard: 'DEBIT_CARD',
  /** The second provider's web cashier. */
  dinPay: 'DIN_PAY',
  wechat: 'WECHAT',
  alipay: 'ALIPAY',
} as const;

/** The card uses (`bindType`): quick pay, or receiving withdrawals. */
export const BindType = {
  pay: 'PAY',
  withdraw: 'WITHDRAW',
} as const;
