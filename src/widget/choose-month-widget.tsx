import './choose-month-widget.css';
import { observer } from 'mobx-react-lite';
import { type OverlayHandle, router, useViewController } from '../framework';
import { px } from '../utils/screen-helper';
import { ChooseMonthState } from './choose-month-state';
import { dp } from './dp';
import { ImageAssetWidget } from './image-asset-widget';

export interface ChooseMonthWidgetProps {
  iconWidth: number;
  iconHeight: number;
  /** Gets the chosen month as "YYYY-MM". */
  onChanged: (month: string) => void;
}

const MonthDialog = observer(function MonthDialog({
  state,
  onChoose,
}: {
  state: ChooseMonthState;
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
              className="plain-button"
              aria-label="上一年"
              onClick={() => state.stepYear(-1)}
            >
              <ImageAssetWidget path="static/images/mall/time_down.png" width={px(20)} height={px(20)} />
            </button>
            <button
              type="button"
              className="plain-button"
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

/**
 * The pill "全部" with its clock: a tap opens the month dialog, where the year arrows browse
 * without bounds and a month tile reports "YYYY-MM" and closes it. The label never changes.
 */
export const ChooseMonthWidget = observer(function ChooseMonthWidget({
  iconWidth,
  iconHeight,
  onChanged,
}: ChooseMonthWidgetProps) {
  const state = useViewController(ChooseMonthState, () => new ChooseMonthState());
  const monthPicker = (): OverlayHandle => {
    const dialog: OverlayHandle = router.openOverlay(
      'dialog',
      () => (
        <MonthDialog
          state={state}
          onChoose={(month) => {
            onChanged(state.choose(month));
            dialog.close();
          }}
        />
      ),
      { barrierDismissible: true },
    );
    return dialog;
  };
  return (
    <button
      type="button"
      className="plain-button choose-month-pill"
      style={{ width: dp(83), height: dp(30) }}
      onClick={() => monthPicker()}
    >
      <span>全部</span>
      <ImageAssetWidget
        path="static/images/mall/time_ico.png"
        width={px(iconWidth)}
        height={px(iconHeight)}
      />
    </button>
  );
});
