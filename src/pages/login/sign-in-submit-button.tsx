import { observer } from 'mobx-react-lite';
import { ContentType } from '../../enum/content-type';
import { px } from '../../utils/screen-helper';
import { ButtonWidget } from '../../widget/button-widget';
import { DARK_GREEN } from '../../widget/dp';

/** The wide image button at the foot of the sign-in forms. */
export const SignInSubmitButton = observer(function SignInSubmitButton({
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
      height={px(54)}
      fontSize={px(22)}
      textColor={DARK_GREEN}
      contentType={ContentType.text}
      onTap={onTap}
    />
  );
});
