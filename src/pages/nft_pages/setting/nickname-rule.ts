export const NICKNAME_MAX_LENGTH = 15;
export const NICKNAME_EMPTY = '昵称不能为空';
export const NICKNAME_TOO_LONG = '昵称不能超过15个字符';
export const NICKNAME_BAD_CHARACTERS = '昵称只能包含数字、字母和文字';
/** Latin letters, digits and CJK ideographs only: no blanks, signs or emoji. */
const NICKNAME = /^[a-zA-Z0-9\u4e00-\u9fa5]+$/;

/** Why a nickname cannot be saved, or "" when it can. */
export function nicknameProblem(name: string): string {
  if (name === '') return NICKNAME_EMPTY;
  if (name.length > NICKNAME_MAX_LENGTH) return NICKNAME_TOO_LONG;
  if (!NICKNAME.test(name)) return NICKNAME_BAD_CHARACTERS;
  return '';
}
