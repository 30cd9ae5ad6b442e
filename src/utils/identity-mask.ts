/** An identity number as the screen shows it: the first 4 and last 4 characters, 10 stars between. */
export function maskIdNumber(text: string | null | undefined): string {
  if (!text) return '';
  if (text.length <= 8) return '*'.repeat(text.length);
  return `${text.slice(0, 4)}**********${text.slice(-4)}`;
}

/** A phone number as the screen shows it: "138****0000". */
export function maskPhone(text: string | null | undefined): string {
  if (!text) return '';
  if (text.length < 7) return '*'.repeat(text.length);
  return `${text.slice(0, 3)}****${text.slice(-4)}`;
}

/** The digits a card is named by on screen: its last four, whatever the server sent. */
export function cardTail(cardNo: string | null | undefined): string {
  const digits = (cardNo ?? '').replace(/\D/g, '');
  return digits.slice(-4);
}
