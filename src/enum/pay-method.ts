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

/** The provider words of requests: the first provider and the second. */
export const ProviderChannel = {
  huifu: 'HUIFU',
  dinPay: 'DIN_PAY',
} as const;

/** The account kind the cashier and the quick-pay cards always use. */
export const PERSONAL_PLAT = 'USER';
