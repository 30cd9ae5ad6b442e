import { VerificationCodeType } from '../../enum/verification-code-type';

export interface CodeScene {
  /** The puzzle's scene and the SMS's `verificationEnums`. */
  scene: string;
  templateEnum: string;
}

const SCENES: Partial<Record<VerificationCodeType, CodeScene>> = {
  [VerificationCodeType.LOGIN]: { scene: 'LOGIN', templateEnum: 'LOGIN' },
  [VerificationCodeType.RESET_PASSWORD]: { scene: 'RESET_PASSWORD', templateEnum: 'RESET_PASSWORD' },
  [VerificationCodeType.RESET_SECURITY_PASSWORD]: {
    scene: 'RESET_SECURITY_PASSWORD',
    templateEnum: 'SECURITY_PASSWORD',
  },
  [VerificationCodeType.LOGOUT]: { scene: 'ACCOUNT_CANCELLATION', templateEnum: 'ACCOUNT_CANCELLATION' },
};

/** The scene and SMS template of a code's purpose; none for purposes that send no SMS. */
export function codeSceneOf(type: VerificationCodeType): CodeScene | undefined {
  return SCENES[type];
}

const WITH_BUTTON = new Set<VerificationCodeType>([
  VerificationCodeType.LOGIN,
  VerificationCodeType.RESET_PASSWORD,
  VerificationCodeType.RESET_SECURITY_PASSWORD,
  VerificationCodeType.REGISTER,
  VerificationCodeType.PAY_ORDER,
  VerificationCodeType.LOGOUT,
]);

/** Whether the field shows its "获取验证码" button. */
export function showsCodeButton(type: VerificationCodeType): boolean {
  return WITH_BUTTON.has(type);
}

/**
 * What is wrong with the inputs before a puzzle may be fetched, as the toast to show; null when
 * nothing is. Cancelling the account checks the password (when the page gives one), not the phone.
 */
export function codeRequestProblem(
  type: VerificationCodeType,
  phoneNumber: string,
  password: string | undefined,
): string | null {
  if (type === VerificationCodeType.LOGOUT)
    return password !== undefined && password === '' ? '请输入登录密码' : null;
  if (!phoneNumber) return '请输入手机号';
  if (phoneNumber.length < 11) return '请输入正确的手机号';
  return null;
}
