/** New login passwords: 8 to 18 letters and digits, not digits only, not letters only. */
export const PASSWORD_RULE = /^(?![0-9]+$)(?![a-zA-Z]+$)[0-9A-Za-z]{8,18}$/;
export const PASSWORD_RULE_MESSAGE = '登录密码8-18位数，包含字母和数字，不支持特殊字符';
export const PASSWORD_MAX_LENGTH = 18;
const PHONE_INPUT = /^\d{0,11}$/;

/** The rule message of a password, "" when it passes. */
export function passwordRuleMessage(password: string): string {
  return PASSWORD_RULE.test(password) ? '' : PASSWORD_RULE_MESSAGE;
}

/** A phone input change is kept only while it is at most 11 digits; anything else is undone. */
export function acceptsPhoneInput(text: string): boolean {
  return PHONE_INPUT.test(text);
}

/** A password change that would pass 18 characters is undone, not cut. */
export function acceptsPasswordInput(text: string): boolean {
  return text.length <= PASSWORD_MAX_LENGTH;
}
