import './choose-month-widget.css';
import { observer } from 'mobx-react-lite';
import { lazyView, type OverlayHandle, router, useViewController } from '../framework';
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

const MonthDialog = lazyView(() => import('./choose-month-widget-view').then((view) => view.MonthDialog));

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
