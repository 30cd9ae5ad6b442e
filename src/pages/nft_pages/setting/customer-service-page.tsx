/*
 * Shows a greeting with the working hours and, below it, a QR code for reaching customer service.
 * The code is an image whose address comes from the static info in the global controller; the rest
 * is fixed content of the page.
 */
import './information-pages.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { GlobalController } from '../../../routes/global-controller';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LazyImage } from '../../../widget/lazy-image';

/** "/customerService": the working hours and the customer-service WeChat QR code. */
const CustomerServiceView = observer(function CustomerServiceView() {
  // Empty until static info has loaded or when it names no image; as the view is an observer, the
  // QR code appears once the address arrives.
  const url = useController(GlobalController).staticInfo.value?.customer_wechat ?? '';
  return (
    <div className="customer-page">
      <img className="customer-background" src="static/images/customer_bg.png" alt="" />
      <div className="customer-scroll">
        <CustomAppBar2 title="" />
        <div className="customer-greeting">
          <img src="static/images/hi.png" alt="" className="customer-hi" />
          <div className="customer-help">有什么可以帮您！</div>
          <div className="customer-hours">工作时间：9：00 ~ 21：00</div>
          <img src="static/images/katong.png" alt="" className="customer-figure" />
        </div>
        <div className="customer-card">
          <div className="customer-card-title">扫一扫添加客服微信</div>
          <LazyImage url={url} width={px(239)} height={px(239)} radius={8} fit="cover" />
        </div>
      </div>
    </div>
  );
});

export function CustomerServicePage() {
  return <CustomerServiceView />;
}

export const page = definePage(CustomerServicePage);
