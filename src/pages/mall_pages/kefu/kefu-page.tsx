import './kefu-page.css';
import { useEffect, useState } from 'react';
import { Method } from '../../../enum/method';
import { definePage } from '../../../framework';
import { CommonApi } from '../../../net/api/common-api';
import { http } from '../../../net/http-manager';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';

/** The customer-service QR picture's address; asked again at each opening. */
function useKefuImage(): string {
  const [url, setUrl] = useState('');
  useEffect(() => {
    let shown = true;
    http
      .netFetch(CommonApi.getKefu, {
        method: Method.get,
        success: (response) => {
          // An answer that comes after the page has closed is dropped.
          if (shown && typeof response.result === 'string') setUrl(response.result);
        },
        fail: () => {},
      })
      .catch(() => {});
    return () => {
      shown = false;
    };
  }, []);
  return url;
}

/** The mall's customer service: the greeting, the working hours and the WeChat QR code. */
export function KefuPage() {
  const url = useKefuImage();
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
          <div data-testid="kefu-qr" data-url={url}>
            <LazyImage url={url} width={px(239)} height={px(239)} radius={8} fit="fill" />
          </div>
        </div>
      </div>
    </div>
  );
}

export const page = definePage(KefuPage);
