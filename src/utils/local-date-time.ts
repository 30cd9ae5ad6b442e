const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;

/**
 * "2099-07-08 17:10:00" read as a time of the device's own zone, in whole epoch milliseconds;
 * undefined for anything else (an impossible date such as "2030-02-30" included). Parsed by
 * hand: `new Date(text)` reads this form differently from engine to engine.
 */
export function parseLocalDateTime(text: string | null | undefined): number | undefined {
  const parts = DATE_TIME.exec(text?.trim() ?? '');
  if (!parts) return undefined;
  const [year, month, day, hour, minute, second = '0'] = parts.slice(1).map((part) => part ?? '0');
  const date = new Date(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  const fits =
    date.getFullYear() === Number(year) &&
    date.getMonth() === Number(month) - 1 &&
    date.getDate() === Number(day) &&
    date.getHours() === Number(hour) &&
    date.getMinutes() === Number(minute);
  return fits ? date.getTime() : undefined;
}
