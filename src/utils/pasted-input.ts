/** Spaces (full-width too) and the dashes people write numbers with. */
const SEPARATORS = /[\s\-‐‑‒–—－]/g;

/**
 * A phone number as it may arrive from the clipboard ("+86 138-0000-0001"): separators and a
 * leading "+86" dropped, before the field's own filter judges it.
 */
export function normalisePhoneInput(text: string): string {
  const compact = text.replace(SEPARATORS, '');
  return compact.startsWith('+86') ? compact.slice(3) : compact;
}

/** An SMS code field keeps digits only ("验证码：246 810" → "246810"). */
export function normaliseCodeInput(text: string): string {
  return text.replace(/\D/g, '');
}
