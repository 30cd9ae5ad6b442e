import { observer } from 'mobx-react-lite';
import { definePage, router, useBlockSystemBack, useController } from '../../../framework';
import type { StaticInfoModel } from '../../../model/common/static-info-model';
import { GlobalController } from '../../../routes/global-controller';
import { CardItemWidget } from '../../../widget/cards';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { dp } from '../../../widget/dp';
import { ListRouteTile } from '../../../widget/list-route-tile';
import { webViewRoute } from '../../login/agreement-address';

const DOCUMENTS: { title: string; key: keyof StaticInfoModel }[] = [
  { title: '服务条款', key: 'user_agreement' },
  { title: '隐私政策', key: 'privacy_policy' },
  { title: '平台首发数字藏品免责声明', key: 'disclaimer' },
];

/** "/aboutUs": the app's logo and name, and its three documents in the web view. */
const AbountUsView = observer(function AbountUsView() {
  useBlockSystemBack();
  const info = useController(GlobalController).staticInfo.value;
  const open = (key: keyof StaticInfoModel) => {
    const address = info?.[key];
    const { name, args } = webViewRoute(typeof address === 'string' ? address : '');
    void router.open(name, args);
  };
  return (
    <div className="setting-page">
      <img
        className="setting-background"
        src="static/images/setting_page_bg@2x.png"
        alt=""
        style={{ height: dp(290) }}
      />
      <div className="setting-scroll">
        <CustomAppBar2 title="关于我们" />
        <div className="about-head">
          <div className="about-logo">
            <img src="static/images/btm.png" alt="" />
          </div>
          <span>数字Orvane</span>
        </div>
        <div className="setting-list">
          <CardItemWidget
            title=""
            child={DOCUMENTS.map((document) => (
              <div className="setting-row" key={document.key}>
                <ListRouteTile title={document.title} onTap={() => open(document.key)} />
              </div>
            ))}
          />
        </div>
      </div>
    </div>
  );
});

export function AbountUsVC() {
  return <AbountUsView />;
}

export const page = definePage(AbountUsVC);
