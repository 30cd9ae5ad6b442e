/*
 * Draws the body of the month dialog: a header with the browsed year and chosen month, two year
 * arrows and twelve month tiles. The arrows change the shared state directly, whereas a tile only
 * reports its month through onChoose; the owner then updates the state and closes the dialog.
 */
import './choose-month-dialog.css';
import { observer } from 'mobx-react-lite';
import { px } from '../utils/screen-helper';
import type { ChooseMonthState } from './choose-month-state';
import { ImageAssetWidget } from './image-asset-widget';

/**
 * The observer wrapper redraws the dialog when a state value read here changes, so an arrow tap
 * updates both year texts without local state. Stepping up from July 2024 shows July 2025 with
 * tile 7 still marked, because the year does not touch the chosen month.
 */
export const MonthDialog = observer(function MonthDialog({
  state,
  onChoose,
}: {
  state: ChooseMonthState;
  /**
   * Receives the month as 1 to 12, not the zero-based month of a Date.
   */
  onChoose: (month: number) => void;
}) {
  return (
    <div className="choose-month-dialog" data-testid="choose-month-dialog">
      <div className="choose-month-header">
        <img
          className="choose-month-header-bg"
          src="static/images/mall/month_bg.png"
          alt=""
          draggable={false}
        />
        <div className="choose-month-title">{`${state.year.value}年${state.month.value}月`}</div>
        <div className="choose-month-year-row">
          <span>{`${state.year.value}年`}</span>
          <span className="choose-month-arrows">
            <button
              type="button"
              className="plain-button icon-button"
              aria-label="上一年"
              onClick={() => state.stepYear(-1)}
            >
              <ImageAssetWidget path="static/images/mall/time_down.png" width={px(20)} height={px(20)} />
            </button>
            <button
              type="button"
              className="plain-button icon-button"
              aria-label="下一年"
              onClick={() => state.stepYear(1)}
            >
              <ImageAssetWidget path="static/images/mall/time_up.png" width={px(20)} height={px(20)} />
            </button>
          </span>
        </div>
      </div>
      <div className="choose-month-tiles">
        {state.months.map((month) => (
          <button
            key={month}
            type="button"
            className="plain-button choose-month-tile"
            aria-pressed={month === state.selectedMonth.value}
            style={{
              background: month === state.selectedMonth.value ? '#3A634F' : 'rgba(167, 167, 167, 0.37)',
              color: month === state.selectedMonth.value ? '#fff' : '#333',
            }}
            data-testid="month-tile"
            onClick={() => onChoose(month)}
          >
            <span className="choose-month-number">{month}</span>
            <span>月</span>
          </button>
        ))}
      </div>
    </div>
  );
});
