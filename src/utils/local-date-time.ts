const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * "2099-07-08 17:10:00" read as a time of the device's own zone, in whole epoch milliseconds;
 * undefined for anything else (an impossible date such as "2030-02-30" included). Parsed by
 * hand: `new Date(text)` reads this form differently from engine to engine.
 */
export function parseLocalDateTime(text: string | null | undefined): number | undefined {
  const parts = DATE_TIME.exec(text?.trim() ?? '');
  if (!parts) return undefined;
  // Absent seconds read as 0.
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  const date = new Date(year, month - 1, day, hour, minute, second);
  const fits =
    date.getFullYear() === year &&
    date.getMonth() === month - 1 &&
    date.getDate() === day &&
    date.getHours() === hour &&
    date.getMinutes() === minute;
  return fits ? date.getTime() : undefined;
}
