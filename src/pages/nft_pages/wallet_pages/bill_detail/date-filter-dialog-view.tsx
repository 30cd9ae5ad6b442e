/*
 * Lets the user choose a start and an end date on year, month and day wheels, one date at a time.
 * The dialog holds both dates and hands the open tab's date to the wheels; a turn builds a new
 * date through turnWheel, which comes back to replace that date and the word on its tab. Nothing
 * reaches the opener until the dialog closes: "完成" passes the pair as it stands, turned or not,
 * while "取消" and the close button pass no result.
 */
import './bill-pages.css';
import PickerView from 'antd-mobile/es/components/picker-view';
import { useMemo, useState } from 'react';
import { ContentType } from '../../../../enum/content-type';
import { useOverlay } from '../../../../framework';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { dayLabel } from './bill-range';
import { clampIndex, turnWheel, WHEEL_YEARS, type WheelColumn } from './date-wheels';

/**
 * Kept in the same order as COLUMN_ITEMS and the wheels' value array: the position of a changed
 * entry is used to look up the column name here, so reordering one means reordering all three.
 */
const COLUMNS: readonly WheelColumn[] = ['year', 'month', 'day'];
const pad = (value: number) => String(value).padStart(2, '0');
const MONTHS = Array.from({ length: 12 }, (_, i) => ({ label: `${pad(i + 1)}月`, value: i + 1 }));
/**
 * The day wheel offers 31 entries whatever the month; turnWheel cuts a day the month lacks, so 31
 * chosen in April gives 30 April.
 */
const DAYS = Array.from({ length: 31 }, (_, i) => ({ label: `${pad(i + 1)}日`, value: i + 1 }));
const YEARS = WHEEL_YEARS.map((year) => ({ label: `${year}年`, value: year }));
const COLUMN_ITEMS = [YEARS, MONTHS, DAYS];

/** The three wheels of one date; each turn reports the new date. */
function DateWheels({ date, onChange }: { date: Date; onChange: (date: Date) => void }) {
  // A year off the wheel shows at its nearest end instead of breaking it.
  const yearShown = WHEEL_YEARS[clampIndex(date.getFullYear() - WHEEL_YEARS[0], WHEEL_YEARS.length)];
  // getMonth counts from 0 while the month wheel's values start at 1, hence the added one.
  const value = useMemo(() => [yearShown, date.getMonth() + 1, date.getDate()], [yearShown, date]);
  return (
    <PickerView
      columns={COLUMN_ITEMS}
      value={value}
      style={{ '--height': `${px(180)}px`, '--item-height': `${px(36)}px` }}
      onChange={(next) => {
        // The turned wheel is the first one whose entry differs from those shown. From [2025, 1,
        // 31] to [2025, 2, 31] the index is 1, so the month is turned and the date becomes 28
        // February 2025.
        const column = COLUMNS.findIndex((_, i) => next[i] !== value[i]);
        // With no difference there was no turn, and the tab keeps its word.
        if (column < 0) return;
        onChange(turnWheel(date, COLUMNS[column], Number(next[column])));
      }}
    />
  );
}

/** "选择日期": a start and an end date, one at a time behind two tabs. */
export function DateFilterDialog({ startDate, endDate }: { startDate: Date; endDate: Date }) {
  const dialog = useOverlay<[Date, Date]>();
  const [start, setStart] = useState(startDate);
  const [end, setEnd] = useState(endDate);
  // 0 is the start date and 1 the end date; as the key of DateWheels it also mounts fresh wheels
  // on each change of tab.
  const [tabIndex, setTabIndex] = useState(0);
  // A tab keeps its word until its own wheels are turned.
  const [startString, setStartString] = useState('开始时间');
  const [endString, setEndString] = useState('结束时间');
  const tab = (label: string, index: number) => (
    <button
      type="button"
      role="tab"
      aria-selected={tabIndex === index}
      className="plain-button date-filter-tab"
      data-selected={tabIndex === index}
      onClick={() => setTabIndex(index)}
    >
      {label}
    </button>
  );
  return (
    <div className="date-filter-sheet" data-overlay-label="选择日期">
      <button
        type="button"
        className="plain-button icon-button date-filter-close"
        aria-label="关闭"
        onClick={() => dialog.close()}
      >
        <img src="static/images/close_ico.png" alt="" />
      </button>
      <div className="date-filter-title">选择日期</div>
      <div className="date-filter-tabs" role="tablist">
        {tab(startString, 0)}
        {tab(endString, 1)}
      </div>
      <DateWheels
        key={tabIndex}
        date={tabIndex === 0 ? start : end}
        onChange={(date) => {
          if (tabIndex === 0) {
            setStart(date);
            setStartString(dayLabel(date));
          } else {
            setEnd(date);
            setEndString(dayLabel(date));
          }
        }}
      />
      <div className="date-filter-buttons">
        <ButtonWidget
          text="取消"
          image="static/images/common_btn_cancel.png"
          width={px(140)}
          height={px(44)}
          fontSize={px(16)}
          contentType={ContentType.text}
          onTap={() => dialog.close()}
        />
        <ButtonWidget
          text="完成"
          image="static/images/common_btn_confirm.png"
          width={px(140)}
          height={px(44)}
          fontSize={px(16)}
          contentType={ContentType.text}
          onTap={() => dialog.close([start, end])}
        />
      </div>
    </div>
  );
}
