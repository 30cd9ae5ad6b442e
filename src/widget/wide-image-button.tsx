import { observer } from 'mobx-react-lite';
import { ContentType } from '../enum/content-type';
import { px } from '../utils/screen-helper';
import { ButtonWidget } from './button-widget';
import { DARK_GREEN } from './dp';

/** The wide green-lettered button over "static/images/btm.png" at the foot of the buying and paying pages. */
export const WideImageButton = observer(function WideImageButton({
  text,
  onTap,
}: {
  text: string;
  onTap: () => void;
}) {
  return (
    <ButtonWidget
      text={text}
      image="static/images/btm.png"
      width={px(322)}
      height={px(55)}
      fontSize={px(18)}
      textColor={DARK_GREEN}
      contentType={ContentType.text}
      onTap={onTap}
    />
  );
});
