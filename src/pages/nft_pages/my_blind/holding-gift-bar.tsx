import { ContentType } from '../../../enum/content-type';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import './my-blind-list.css';

/** The white bar with "批量转赠" at the foot of the wish box and prop pages. */
export function HoldingGiftBar({ onTap }: { onTap: () => void }) {
  return (
    <div className="holding-gift-bar" data-testid="batch-gift-bar">
      <ButtonWidget
        text="批量转赠"
        image="static/images/btm.png"
        width={px(322)}
        height={px(55)}
        fontSize={px(22)}
        contentType={ContentType.other}
        gradientStart="#3A634F"
        gradientEnd="#6FA58B"
        onTap={onTap}
      />
    </div>
  );
}
