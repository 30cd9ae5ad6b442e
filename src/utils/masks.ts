/** Identity numbers on screen: the first 4, ten stars, the last 4, whatever the server sent. */
export function maskIdNumber(id: string | null | undefined): string {
  if (!id) return '';
  if (id.length <= 8) return '*'.repeat(id.length);
  return `${id.slice(0, 4)}**********${id.slice(-4)}`;
}

/** Phone numbers on screen: "138****0000"; a number already masked stays as it is. */
export function maskPhone(phone: string | null | undefined): string {
  if (!phone) return '';
  if (phone.length < 7) return '*'.repeat(phone.length);
  return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
}

/** The digits a card is named by on screen: its last four, whatever the server sent. */
export function cardTail(cardNo: string | null | undefined): string {
  const digits = (cardNo ?? '').replace(/\D/g, '');
  return digits.slice(-4);
}
