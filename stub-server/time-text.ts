/**
 * The stand-in writes and reads every time in UTC+8, the zone its clients take its texts in,
 * whatever zone the host runs in.
 */
const ZONE_MS = 8 * 3_600_000;
const TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})(\.\d{1,6})?$/;

/** The moment's wall-clock fields in UTC+8 (read with the `getUTC…` methods). */
function wall(ms: number): Date {
  return new Date(ms + ZONE_MS);
}

/** "2026-03-01 10:00:00". */
export function formatTime(ms: number): string {
  return wall(ms).toISOString().slice(0, 19).replace('T', ' ');
}

/** "2026-03-01". */
export function formatDay(ms: number): string {
  return wall(ms).toISOString().slice(0, 10);
}

/** "20260301", as order numbers carry their day. */
export function compactDay(ms: number): string {
  return formatDay(ms).replaceAll('-', '');
}

/** "…:ss" or "…:ss.SSS" (more digits cut to milliseconds) read as UTC+8; anything else is nothing. */
export function parseTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const match = TIME.exec(text);
  if (!match) return undefined;
  const [, y, mo, d, h, mi, s, fraction] = match;
  const ms = fraction ? Math.floor(Number(`0${fraction}`) * 1000) : 0;
  const at = Date.UTC(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms) - ZONE_MS;
  // An impossible date ("2026-02-30") would roll over into another day.
  return Number.isNaN(at) || formatTime(at) !== text.slice(0, 19) ? undefined : at;
}
