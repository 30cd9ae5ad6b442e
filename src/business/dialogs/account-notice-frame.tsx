/*
 * Holds the parts the account notices are built from: a card with a title that takes the notice's
 * own lines as children, and an image button to put among them. Neither keeps any state or closes
 * anything; a tap goes straight to the onTap of the notice that uses the button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { px } from '../../utils/screen-helper';
import { dp } from '../../widget/dp';
import { TextImgWithGradient } from '../../widget/text-img-with-gradient';
import { DARK_GREEN } from './dialog-colors';
import './account-notice.css';

/** The white card with two leaves on its corners that both account notices share. */
export function AccountNoticeFrame({
  title,
  minHeight,
  children,
}: {
  title: string;
  /**
   * Goes into the style as a bare number, which React writes as CSS pixels: 245 becomes 245px,
   * without passing through dp() as the margins do.
   */
  minHeight: number;
  children: ReactNode;
}) {
  return (
    <div className="account-notice" data-overlay-label={title} style={{ paddingTop: dp(24) }}>
      <div className="account-notice-card" style={{ margin: `0 ${dp(16)} ${dp(6)}`, minHeight }}>
        <img
          className="account-notice-leaf-left"
          src="static/images/leaf_left.png"
          alt=""
          style={{ width: dp(70), height: dp(48) }}
        />
        <img
          className="account-notice-leaf-right"
          src="static/images/leaf_right.png"
          alt=""
          style={{ width: dp(82), height: dp(48) }}
        />
        <div
          className="account-notice-title"
          style={{ marginTop: dp(32), fontSize: dp(18), color: DARK_GREEN }}
        >
          {title}
        </div>
        {children}
      </div>
    </div>
  );
}

/** A notice button: the image 120 by 40 with its label over it. */
export const AccountNoticeButton = observer(function AccountNoticeButton({
  text,
  image,
  onTap,
}: {
  text: string;
  image: string;
  onTap: () => void;
}) {
  // Start and end colour are equal, so the gradient label comes out in one flat dark green.
  return (
    <TextImgWithGradient
      startColor={DARK_GREEN}
      endColor={DARK_GREEN}
      fontSize={px(12)}
      text={text}
      imgUrl={image}
      imageWidth={px(120)}
      imageHeight={px(40)}
      onTap={onTap}
    />
  );
});
