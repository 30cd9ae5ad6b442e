import { observer } from 'mobx-react-lite';
import { QRCodeSVG } from 'qrcode.react';
import { useEffect, useRef } from 'react';
import { px } from '../../../utils/screen-helper';
import type { InvitedController } from './invited-controller';
import { capturePoster } from './poster-capture';

/**
 * The poster saved to the photos: as large as the screen, under the page's background so the
 * user never sees it, and drawn from the user as they are now.
 */
export const InvitedPoster = observer(function InvitedPoster({
  controller,
}: {
  controller: InvitedController;
}) {
  const poster = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const node = poster.current;
    if (!node) return;
    return controller.attachPoster(() => capturePoster(node));
  }, [controller]);
  const link = controller.link;
  return (
    <div ref={poster} className="invited-poster" data-testid="invited-poster" aria-hidden="true">
      <img className="invited-poster-background" src="static/images/invite/background_pic.webp" alt="" />
      <div className="invited-poster-qr">
        {link !== null && <QRCodeSVG value={link} size={px(86)} marginSize={0} data-testid="poster-qr" />}
      </div>
      <img className="invited-poster-frame" src="static/images/invite/invite_box.png" alt="" />
      <div className="invited-poster-code">邀请码：{controller.inviteCode}</div>
    </div>
  );
});
