import { observer } from 'mobx-react-lite';
import { ContentType } from '../enum/content-type';
import { px } from '../utils/screen-helper';
import { ButtonWidget } from './button-widget';
import { DARK_GREEN } from './dp';

interface WideImageButtonProps {
  text: string;
  onTap: () => void;
  /** Design points; the pages differ by a point or two. */
  height?: number;
  fontSize?: number;
  contentType?: ContentType;
}

/** The wide button over "static/images/btm.png" at the foot of the sign-in, buying, paying and cancelling pages. */
export const WideImageButton = observer(function WideImageButton({
  text,
  onTap,
  height = 55,
  fontSize = 18,
  contentType = ContentType.text,
}: WideImageButtonProps) {
  return (
    <ButtonWidget
      text={text}
      image="static/images/btm.png"
      width={px(322)}
      height={px(height)}
      fontSize={px(fontSize)}
      textColor={DARK_GREEN}
      contentType={contentType}
      onTap={onTap}
    />
  );
});
