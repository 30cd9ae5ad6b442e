export type WheelColumn = 'year' | 'month' | 'day';

const FIRST_WHEEL_YEAR = 2020;
const WHEEL_YEAR_COUNT = 20;

/** The year wheel's years: 2020 to 2039, whatever today's date. */
export const WHEEL_YEARS: readonly number[] = Array.from(
  { length: WHEEL_YEAR_COUNT },
  (_, i) => FIRST_WHEEL_YEAR + i,
);

/** Where a wheel starts, kept inside its entries whatever the date is. */
export function clampIndex(index: number, count: number): number {
  return Math.min(Math.max(index, 0), count - 1);
}

const lastDayOf = (year: number, month: number) => new Date(year, month, 0).getDate();

/**
 * The date after one wheel turned to `value` (the year, the month 1–12 or the day 1–31), the
 * other parts taken from `base`; a day the month lacks becomes the month's last day.
 */
export function turnWheel(base: Date, column: WheelColumn, value: number): Date {
  const year = column === 'year' ? value : base.getFullYear();
  const month = column === 'month' ? value : base.getMonth() + 1;
  const day = column === 'day' ? value : base.getDate();
  return new Date(year, month - 1, Math.min(day, lastDayOf(year, month)));
}
