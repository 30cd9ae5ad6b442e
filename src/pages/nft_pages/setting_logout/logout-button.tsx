import { observer } from 'mobx-react-lite';
import { ContentType } from '../../../enum/content-type';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';

/** The wide image button at the bottom of the page and of its sheet. */
export const LogoutButton = observer(function LogoutButton({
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
      fontSize={px(18)}
      contentType={ContentType.other}
      onTap={onTap}
    />
  );
});
