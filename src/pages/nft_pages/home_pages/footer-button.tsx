/*
 * Draws a text button of fixed size, lettering and background picture through the shared button
 * widget, leaving just the wording and the tap action to the caller. Its measurements pass through
 * px.
 */
import { ContentType } from '../../../enum/content-type';
import { px } from '../../../utils/screen-helper';
import { ButtonWidget } from '../../../widget/button-widget';
import { DARK_GREEN } from '../../../widget/dp';

/** The wide green-lettered button of the collection pages' footers, on "static/images/btm.png". */
export function FooterButton({ text, onTap }: { text: string; onTap: () => void }) {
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
}
