/*
 * Lets the user type or pick a day and closes the overlay with it as a local Date. The field's
 * text is the only source: confirming parses it, checks it against the allowed range and either
 * closes with the date or shows a problem and stays open. Cancelling closes with no value.
 */
import { useState } from 'react';
import { useOverlay } from '../../framework/index';
import { DARK_GREEN, dp } from '../../widget/dp';
import './date-input-dialog.css';

export interface DateInputOptions {
  firstDate: Date;
  lastDate: Date;
  initialDate: Date;
}

export const DATE_OUT_OF_RANGE = '日期超出范围';
export const DATE_INVALID = '日期格式不正确';

const pad = (value: number) => String(value).padStart(2, '0');

/** A date as the input element writes it (yyyy-mm-dd, local time). */
export function inputValue(date: Date): string {
  // Uses the local getters because toISOString converts to UTC and can land on the neighbouring
  // day. Months count from 0, so new Date(2025, 5, 15) gives "2025-06-15".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** The typed text as a local date; "2024-3-5" and "2024/03/05" read too. */
export function parseDateInput(text: string): Date | null {
  const match = /^\s*(\d{4})[-/.](\d{1,2})[-/.](\d{1,2})\s*$/.exec(text);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  // Month 13 rolls over too: "2024-13-01" becomes January 2025 and fails the year check.
  const date = new Date(year, month - 1, day);
  // 31 February rolls over into March: not a date.
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/**
 * Drops the time of day, so that both the first and the last date of the range are themselves
 * allowed.
 */
function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

export function DateInputDialog({ options }: { options: DateInputOptions }) {
  const dialog = useOverlay<Date>();
  const [text, setText] = useState(() => inputValue(options.initialDate));
  const [problem, setProblem] = useState<string | null>(null);
  const confirm = () => {
    // The field's min and max do not stop an outside date from being typed, so the range is
    // checked again here.
    const date = parseDateInput(text);
    if (!date) {
      setProblem(DATE_INVALID);
      return;
    }
    const day = startOfDay(date);
    if (day < startOfDay(options.firstDate) || day > startOfDay(options.lastDate)) {
      setProblem(DATE_OUT_OF_RANGE);
      return;
    }
    dialog.close(date);
  };
  return (
    <div className="date-input-dialog" data-overlay-label="选择日期">
      <div className="date-input-title">选择日期</div>
      <input
        className="date-input-field"
        type="date"
        aria-label="日期"
        min={inputValue(options.firstDate)}
        max={inputValue(options.lastDate)}
        value={text}
        onChange={(event) => {
          // A date field reports an incomplete entry as an empty string, which confirming then
          // refuses as invalid.
          setText(event.target.value);
          setProblem(null);
        }}
      />
      <div className="date-input-problem" role="alert">
        {problem ?? ''}
      </div>
      <div className="date-input-buttons">
        <button type="button" className="plain-button" onClick={() => dialog.close()}>
          取消
        </button>
        <button type="button" className="plain-button" style={{ color: DARK_GREEN }} onClick={confirm}>
          确定
        </button>
      </div>
      <div style={{ height: dp(4) }} />
    </div>
  );
}
