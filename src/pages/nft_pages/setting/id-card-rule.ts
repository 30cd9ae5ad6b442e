const FIFTEEN_DIGITS = /^\d{15}$/;
const EIGHTEEN_CHARACTERS = /^\d{6}(18|19|20)?\d{2}(0[1-9]|1[0-2])(0[1-9]|[12][0-9]|3[01])\d{3}(\d|X)$/;

/** The ID number field takes at most this many characters. */
export const ID_CARD_MAX_LENGTH = 18;

/**
 * The local shape check of a resident ID number, on the text as typed: 15 digits, or 18
 * characters with a century 18–20, a month, a day 01–31 and a last digit or capital "X". The
 * check digit and the calendar are the server's to check.
 */
export function isValidIDCard(text: string): boolean {
  if (text.length === 15) return FIFTEEN_DIGITS.test(text);
  if (text.length === 18) return EIGHTEEN_CHARACTERS.test(text);
  return false;
}
