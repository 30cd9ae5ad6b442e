import { ContentType } from '../../../enum/content-type';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { DARK_GREEN } from '../../../widget/dp';

function OrderButton({ text, image, onTap }: { text: string; image: string; onTap: () => void }) {
  return (
    <ButtonWidget
      text={text}
      image={image}
      width={px(90)}
      height={px(38)}
      fontSize={px(14)}
      textColor={DARK_GREEN}
      contentType={ContentType.text}
      onTap={onTap}
    />
  );
}

/** "取消订单" and the pay button of an unpaid order, on its card and on its detail; their taps go no further. */
export function UnpaidButtons({
  payText,
  className = 'order-buttons',
  onCancel,
  onPay,
}: {
  payText: string;
  className?: string;
  onCancel: () => void;
  onPay: () => void;
}) {
  return (
    <div className={className} onClick={(event) => event.stopPropagation()}>
      <OrderButton text="取消订单" image="static/images/common_btn_cancel.png" onTap={onCancel} />
      <OrderButton text={payText} image="static/images/common_btn_confirm.png" onTap={onPay} />
    </div>
  );
}
