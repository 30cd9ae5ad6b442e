import './mall-goods.css';
import { px } from '../../utils/screen-helper';
import { TextLinearGradientWidget } from '../../widget/text-linear-gradient-widget';

/** The chosen tab of the mall's tab rows: the label in a green gradient over the swash. */
export function chosenTab(label: string) {
  return (
    <span className="mall-tab-chosen">
      <img className="mall-tab-swash" src="static/images/tab_bg.png" alt="" draggable={false} />
      <TextLinearGradientWidget
        text={label}
        startColor="#3A634F"
        endColor="#6FA58B"
        fontSize={px(16)}
        fontWeight={500}
      />
    </span>
  );
}
