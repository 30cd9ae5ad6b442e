const DIGITS = ['零', '一', '二', '三', '四', '五', '六', '七', '八', '九'];

/** 1 → 一, 10 → 十, 11 → 十一, 20 → 二十, 105 → 一百零五; below 1 or beyond 9999 as Arabic digits. */
export function chineseNumeral(value: number): string {
  if (!Number.isInteger(value) || value < 1 || value > 9999) return String(value);
  const units = ['千', '百', '十', ''];
  const digits = String(value).padStart(4, '0').split('').map(Number);
  let text = '';
  let zero = false;
  digits.forEach((digit, index) => {
    if (digit === 0) {
      zero = text !== '';
      return;
    }
    if (zero) text += DIGITS[0];
    zero = false;
    text += DIGITS[digit] + units[index];
  });
  // 十一, not 一十一, when the tens lead.
  return value >= 10 && value < 20 ? text.slice(1) : text;
}
