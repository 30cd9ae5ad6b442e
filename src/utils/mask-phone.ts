/** A phone number as the screen shows it: "138****0000"; too short to hide anything, all stars. */
export function maskPhone(phone: string): string {
  if (phone.length >= 7) return `${phone.slice(0, 3)}****${phone.slice(-4)}`;
  return '*'.repeat(phone.length);
}
