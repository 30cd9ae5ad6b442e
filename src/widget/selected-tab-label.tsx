import './widget.css';
import { px } from '../utils/screen-helper';
import { DARK_GREEN, LIGHT_GREEN } from './dp';
import { TextLinearGradientWidget } from './text-linear-gradient-widget';

/** The selected custom tab of the home and mine tabs: its label in the green gradient over the swash. */
export function SelectedTabLabel({ label }: { label: string }) {
  return (
    <span className="selected-tab-label">
      <img className="selected-tab-swash" src="static/images/tab_bg.png" alt="" draggable={false} />
      <TextLinearGradientWidget
        text={label}
        startColor={DARK_GREEN}
        endColor={LIGHT_GREEN}
        fontSize={px(20)}
        fontWeight={500}
        fontFamily="CustomFont"
      />
    </span>
  );
}
