const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** Local date and time with milliseconds: "2026-03-05 14:07:09.123". */
export function fullDateTime(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * Midnight three months before `now`, the day of the month kept; a day the month lacks carries
 * into the month after it (31 May gives 3 March, or 2 March in a leap year).
 */
export function threeMonthsBefore(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth() - 3, now.getDate());
}

/** The day as the date bar writes it: "2025年1月5日". */
export function dayLabel(date: Date): string {
  return `${date.getFullYear()}年${date.getMonth() + 1}月${date.getDate()}日`;
}

/** "2025年1月5日 - 2025年4月9日". */
export function rangeLabel(start: Date, end: Date): string {
  return `${dayLabel(start)} - ${dayLabel(end)}`;
}

const dayText = (date: Date) => `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;

/** A chosen range as sent: the start day from midnight, the end day to its last second. */
export function rangeTexts(start: Date, end: Date): { startTime: string; endTime: string } {
  return { startTime: `${dayText(start)} 00:00:00`, endTime: `${dayText(end)} 23:59:59` };
}
