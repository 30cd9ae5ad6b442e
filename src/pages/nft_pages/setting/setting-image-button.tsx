import { ContentType } from '../../../enum/content-type';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { DARK_GREEN } from '../../../widget/dp';

/** The wide image button at the foot of the real-name and cancellation pages (design points). */
export function SettingImageButton({
  text,
  onTap,
  width = 317,
  height = 52,
}: {
  text: string;
  onTap: () => void;
  width?: number;
  height?: number;
}) {
  return (
    <ButtonWidget
      text={text}
      image="static/images/btm.png"
      width={px(width)}
      height={px(height)}
      fontSize={px(18)}
      textColor={DARK_GREEN}
      contentType={ContentType.text}
      onTap={onTap}
    />
  );
}
