/*
 * Shows the warnings about cancelling an account, an agreement box and the button that opens the
 * cancellation sheet. The box reads and writes isRead on the controller, while the button opens
 * the sheet whatever the box says. Nothing is sent from here; the password and code belong to the
 * sheet.
 */
import './setting-logout.css';
import { observer } from 'mobx-react-lite';
import { definePage, useBlockSystemBack, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CheckboxWidget } from '../../../widget/checkbox-widget';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { LogoutButton } from './logout-button';
import { showLogoutSheet } from './logout-sheet';
import { SettingLogoutBinding } from './setting-logout-binding';
import { SettingLogoutController } from './setting-logout-controller';

/**
 * Joined with line feeds into a single text, so the style of its element must preserve line breaks
 * for the four items to stand on separate lines.
 */
const WARNINGS = [
  '1、注销后账号将无法登录、无法找回',
  '2、注销后系统会自动清除你的身份证、三方账号等隐私信息',
  '3、注销后，账号内的NFT、盲盒、道具等资产将被清除，均无法找回',
  '4、注销后，相同手机号60天后才能再次注册  ',
];

/**
 * Reading isRead inside this small observer means a tick redraws the row and not the whole page.
 */
const AgreementRow = observer(function AgreementRow({ controller }: { controller: SettingLogoutController }) {
  return (
    <CheckboxWidget
      value={controller.isRead.value}
      size={px(14)}
      onChanged={(value) => {
        // The box displays the controller's value, so without this write a tap would leave it
        // unchanged.
        controller.isRead.value = value;
      }}
      label={
        <span className="setting-logout-agreement">
          我已阅读理解并同意<span className="setting-logout-agreement-title">《数字Orvane账号注销协议》</span>
        </span>
      }
    />
  );
});

/** The earlier account cancellation page, reached by its route only. */
export function SettingLogoutPage() {
  const controller = useController(SettingLogoutController);
  // The system back button does nothing while this page is up; the app bar's arrow still leaves
  // it.
  useBlockSystemBack();
  return (
    <div className="setting-logout-page">
      <img className="setting-logout-background" src="static/images/wallet/top_bg.png" alt="" />
      <div className="setting-logout-column">
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <CustomAppBar2 title="注销账号" />
        <div className="setting-logout-content">
          <img
            className="setting-logout-title-image"
            src="static/images/setting/setting_logout_title@2x.png"
            alt=""
          />
          <div className="setting-logout-warning-title">注销账号是不可逆操作</div>
          <div className="setting-logout-warnings">{WARNINGS.join('\n')}</div>
        </div>
        <div className="setting-logout-bottom">
          <AgreementRow controller={controller} />
          <LogoutButton text="注销" onTap={() => void showLogoutSheet()} />
        </div>
      </div>
    </div>
  );
}

export const page = definePage(SettingLogoutPage, SettingLogoutBinding);
