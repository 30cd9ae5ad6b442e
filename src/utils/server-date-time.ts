const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2}))?$/;
/** The servers write their times in Beijing time (UTC+8), wherever the phone is. */
const SERVER_ZONE_MS = 8 * 3_600_000;

/**
 * "2099-07-08 17:10:00" read as a time of the servers' zone (UTC+8), in whole epoch milliseconds;
 * undefined for anything else (an impossible date such as "2030-02-30" included). Parsed by
 * hand: `new Date(text)` reads this form differently from engine to engine, and in the phone's zone.
 */
export function parseServerDateTime(text: string | null | undefined): number | undefined {
  const parts = DATE_TIME.exec(text?.trim() ?? '');
  if (!parts) return undefined;
  // Absent seconds read as 0.
  const [year, month, day, hour, minute, second] = parts.slice(1).map((part) => Number(part ?? 0));
  if (hour > 23 || minute > 59 || second > 59) return undefined;
  const wall = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  const fits =
    wall.getUTCFullYear() === year && wall.getUTCMonth() === month - 1 && wall.getUTCDate() === day;
  return fits ? wall.getTime() - SERVER_ZONE_MS : undefined;
}

/**
 * The servers' wall clock at the instant `ms`, as a `Date` whose local fields (`getHours()` and
 * the rest) read it: what a time written to the servers is formatted from.
 */
export function serverWallClock(ms: number): Date {
  const wall = new Date(ms + SERVER_ZONE_MS);
  return new Date(
    wall.getUTCFullYear(),
    wall.getUTCMonth(),
    wall.getUTCDate(),
    wall.getUTCHours(),
    wall.getUTCMinutes(),
    wall.getUTCSeconds(),
    wall.getUTCMilliseconds(),
  );
}
