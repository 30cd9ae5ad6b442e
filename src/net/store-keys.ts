/** Keys of the persistent key-value store. */
export const StoreKeys = {
  /** The login token. */
  loginToken: 'boarding_pass_token',
  /** The pay token sent on payment paths. */
  payToken: 'x-pay-token',
  /** The mall access token. */
  mallToken: 'mall-token',
  /** The device identifier (a version-4 UUID). */
  uuid: 'uuid',
  /** Login tokens signed out of here whose logout the server has not answered yet (a JSON list). */
  owedLogouts: 'owed-logouts',
} as const;

/** Keys of the in-memory web-storage bridge. */
export const BridgeKeys = {
  token: 'token',
  userTel: 'userTel',
} as const;
