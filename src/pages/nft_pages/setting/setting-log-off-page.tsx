/*
 * Draws the account cancellation page and gates its last step. The agreement checkbox draws
 * agreed.value from the controller and hands a change back through onAgreedChanged, so the tick on
 * screen follows the controller and not local state. A tap on "注销" asks the controller first and
 * only then shows the sheet, which works on the same controller instance.
 */
import './log-off.css';
import { observer } from 'mobx-react-lite';
import { definePage, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CheckboxWidget } from '../../../widget/checkbox-widget';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { DARK_GREEN, dp } from '../../../widget/dp';
import { SafeHtml } from '../../../widget/safe-html';
import { showLogOffSheet } from './log-off-sheet';
import { SettingImageButton } from './setting-image-button';
import { SettingLogOffBinding } from './setting-log-off-binding';
import { SettingLogOffController } from './setting-log-off-controller';

/** "/SettingLogOff": what cancellation means, the agreement, then the password and SMS code sheet. */
const SettingLogOffView = observer(function SettingLogOffView() {
  // Wrapping the view in observer matters here: agreed and description are read during render, so
  // a change to either can redraw the page without props.
  const controller = useController(SettingLogOffController);
  return (
    <div className="log-off-page">
      <div className="log-off-scroll">
        <img className="log-off-background" src="static/images/log_off_bg.png" alt="" />
        <div className="log-off-content">
          <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
          <CustomAppBar2 title="注销账号" />
          <div style={{ height: dp(215 - 56) }} />
          <div className="log-off-warning" style={{ color: DARK_GREEN }}>
            注销账号是不可逆操作
          </div>
          <div style={{ height: dp(30) }} />
          <div className="log-off-description" data-testid="log-off-description">
            <SafeHtml html={controller.description} />
          </div>
        </div>
      </div>
      <div className="log-off-bottom">
        <div className="log-off-agreement">
          <CheckboxWidget
            value={controller.agreed.value}
            size={px(12)}
            onChanged={(agreed) => controller.onAgreedChanged(agreed)}
            label={
              <span>
                我已阅读并同意
                <button
                  type="button"
                  className="plain-button"
                  style={{ color: DARK_GREEN, fontSize: 'inherit', display: 'inline' }}
                  onClick={() => controller.openAgreement()}
                >
                  《数字Orvane账号注销协议》
                </button>
              </span>
            }
          />
        </div>
        <SettingImageButton
          text="注销"
          onTap={() => {
            // The check runs on each tap, not at render, so it sees the state of that moment. On a
            // false answer nothing is opened here and the page stays as it was.
            if (controller.mayOpenSheet()) showLogOffSheet(controller);
          }}
        />
      </div>
    </div>
  );
});

export function SettingLogOff() {
  return <SettingLogOffView />;
}

/**
 * The view gets no props; it finds its controller through useController, which is why the page is
 * defined together with its binding.
 */
export const page = definePage(SettingLogOff, SettingLogOffBinding);
