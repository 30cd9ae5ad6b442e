/*
 * Shows a fixed greeting, working hours and a card with a QR code whose address comes from the
 * server. The page obtains its controller through the binding, and the controller's own start-up
 * sends the request; the page only displays the resulting url. Everything except the code is
 * static, so it is readable before the answer and after a failure.
 */
import './kefu-page.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';
import { KefuBinding } from './kefu-binding';
import { KefuController } from './kefu-controller';

/**
 * The only observer here: when url changes, just this part redraws. Until then data-url is the
 * empty string, which tests can read.
 */
const KefuQr = observer(function KefuQr({ controller }: { controller: KefuController }) {
  const url = controller.url.value;
  return (
    <div data-testid="kefu-qr" data-url={url}>
      <LazyImage url={url} width={px(239)} height={px(239)} radius={8} fit="fill" />
    </div>
  );
});

/** The mall's customer service: the greeting, the working hours and the WeChat QR code. */
export function KefuPage() {
  // This lookup is what first creates the controller, and so starts the request.
  const controller = useController(KefuController);
  return (
    <div className="kefu-page" data-testid="kefu-page">
      <img src="static/images/customer_bg.png" alt="" className="kefu-bg" draggable={false} />
      <div className="kefu-status-band" />
      <CustomAppBar2 title="" backColor="#000" />
      <div className="kefu-header">
        <img src="static/images/hi.png" alt="" className="kefu-hi" draggable={false} />
        <div className="kefu-greeting">有什么可以帮您！</div>
        <div className="kefu-hours">工作时间：9：00 ~ 21：00</div>
        <img src="static/images/katong.png" alt="" className="kefu-katong" draggable={false} />
      </div>
      <div className="kefu-card">
        <div className="kefu-card-face">
          <div className="kefu-card-title">扫一扫添加客服微信</div>
          <KefuQr controller={controller} />
        </div>
      </div>
    </div>
  );
}

export const page = definePage(KefuPage, KefuBinding);
