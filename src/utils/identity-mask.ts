/** An identity number as the screen shows it: the first 4 and last 4 characters, 10 stars between. */
export function maskIdNumber(text: string): string {
  if (text.length <= 8) return '*'.repeat(text.length);
  return `${text.slice(0, 4)}**********${text.slice(-4)}`;
}

/** A phone number as the screen shows it: "138****0000". */
export function maskPhone(text: string): string {
  if (text.length < 7) return '*'.repeat(text.length);
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}
