/*
 * Shows the app's logo and name and opens its legal documents in the web view. Their addresses
 * come from the static info held by the global controller, looked up by field name when a row is
 * tapped.
 */
import { observer } from 'mobx-react-lite';
import { definePage, router, useController } from '../../../framework';
import type { StaticInfoModel } from '../../../model/common/static-info-model';
import { GlobalController } from '../../../routes/global-controller';
import { CardItemWidget } from '../../../widget/cards';
import { ListRouteTile } from '../../../widget/list-route-tile';
import { webViewRoute } from '../../login/agreement-address';
import { SettingFrame } from './setting-frame';

/**
 * The keys are field names of StaticInfoModel and double as React keys, so each has to be unique.
 */
const DOCUMENTS: { title: string; key: keyof StaticInfoModel }[] = [
  { title: '服务条款', key: 'user_agreement' },
  { title: '隐私政策', key: 'privacy_policy' },
  { title: '平台首发数字藏品免责声明', key: 'disclaimer' },
];

/** "/aboutUs": the app's logo and name, and its three documents in the web view. */
const AbountUsView = observer(function AbountUsView() {
  const info = useController(GlobalController).staticInfo.value;
  const open = (key: keyof StaticInfoModel) => {
    // Before static info has loaded, or when the field is not text, the route is built for an
    // empty address.
    const address = info?.[key];
    const { name, args } = webViewRoute(typeof address === 'string' ? address : '');
    void router.open(name, args);
  };
  return (
    <SettingFrame title="关于我们" backgroundHeight={290}>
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
    </SettingFrame>
  );
});

export function AbountUsVC() {
  return <AbountUsView />;
}

export const page = definePage(AbountUsVC);
