import { Controller, type Rx, rx } from '../framework';
import { serverWallClock } from '../utils/server-date-time';

/** "2024-07": the year, a hyphen and the month in two digits. */
export function monthText(year: number, month: number): string {
  return `${year}-${String(month).padStart(2, '0')}`;
}

/** The month chooser's browsed year and chosen month; it keeps them as long as its owner lives. */
export class ChooseMonthState extends Controller {
  readonly year: Rx<number>;
  readonly month: Rx<number>;
  readonly selectedMonth: Rx<number>;
  readonly months = Array.from({ length: 12 }, (_, index) => index + 1);

  // The credit rows are dated on the servers' clock (UTC+8), so "this month" is theirs too: on a
  // phone west of them, the last evening of a month would otherwise open on the month before.
  constructor(now: Date = serverWallClock(Date.now())) {
    super();
    this.year = rx(now.getFullYear());
    this.month = rx(now.getMonth() + 1);
    this.selectedMonth = rx(now.getMonth() + 1);
  }

  /** The year arrows: one a tap, without bounds. */
  stepYear(by: 1 | -1): void {
    this.year.value += by;
  }

  /** A month tile: it becomes the chosen month; answers the report text. */
  choose(month: number): string {
    this.month.value = month;
    this.selectedMonth.value = month;
    return monthText(this.year.value, month);
  }
}
