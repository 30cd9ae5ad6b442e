/** The purpose of an SMS code; the verification-code field derives its scene from it. */
export enum VerificationCodeType {
  LOGIN = 'LOGIN',
  REGISTER = 'REGISTER',
  RESET_PASSWORD = 'RESET_PASSWORD',
  RESET_SECURITY_PASSWORD = 'RESET_SECURITY_PASSWORD',
  LOGOUT = 'LOGOUT',
  PAY_ORDER = 'PAY_ORDER',
  CODE_IMAGE = 'CODE_IMAGE',
}
