import { rx } from '../../framework';

/** Which date of the period a pick sets. */
export const StartDate = 0;
export const EndDate = 1;
export type ValidityDate = typeof StartDate | typeof EndDate;

/** Opens the platform's date picker; resolves with the chosen day or nothing. */
export type DatePicker = (options: {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}) => Promise<Date | undefined>;

const FIRST_DATE = () => new Date(1900, 0, 1);
const LAST_DATE = () => new Date(2100, 0, 1);

/** Eight digits: the year, then the month and the day with a leading zero below 10. */
export function formatValidityDate(date: Date): string {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${date.getFullYear()}${month}${day}`;
}

async function platformPicker(options: Parameters<DatePicker>[0]): Promise<Date | undefined> {
  const { showDateInputDialog } = await import('../dialogs/date-input-dialog');
  return showDateInputDialog(options);
}

/**
 * The validity period of an identity certificate as the opening and binding forms enter it: a
 * long-term flag, a start and an end date (yyyyMMdd). Long term fixes the end date to the
 * form's own long-term end and locks it.
 */
export class CertValidity {
  readonly longTerm = rx(false);
  readonly startDate = rx('');
  readonly endDate = rx('');

  constructor(
    /** "20990101", or "99991231" for the second provider's enterprise form. */
    readonly longTermEnd: string,
    private readonly picker: DatePicker = platformPicker,
  ) {}

  /** "长期有效": whatever was shown, the end becomes the long-term end. */
  chooseLongTerm(): void {
    this.longTerm.value = true;
    this.endDate.value = this.longTermEnd;
  }

  /** "非长期有效": also when it was ticked already, the end date is emptied. */
  chooseLimited(): void {
    this.longTerm.value = false;
    this.endDate.value = '';
  }

  /** Whether a tap on the date opens the picker: the end only while the period is limited. */
  canPick(which: ValidityDate): boolean {
    return which === StartDate || !this.longTerm.value;
  }

  /** Picks one date; today first, 1 January 1900 to 1 January 2100; a cancel changes nothing. */
  async pick(which: ValidityDate): Promise<void> {
    if (!this.canPick(which)) return;
    const date = await this.picker({
      firstDate: FIRST_DATE(),
      lastDate: LAST_DATE(),
      initialDate: new Date(),
    });
    if (!date) return;
    // Long term may have been chosen while the picker was open.
    if (!this.canPick(which)) return;
    (which === StartDate ? this.startDate : this.endDate).value = formatValidityDate(date);
  }
}
