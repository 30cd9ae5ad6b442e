/*
 * Shows a verified user the name and ID number from the server's record. The controller loads the
 * record when it starts, and the observing view redraws when it arrives; nothing here can be
 * edited or sent. Going back does not simply close the page: the app bar calls returnToMain, which
 * unwinds the router to the main page, or opens main alone when it is not in the stack.
 */
import './real-name.css';
import { observer } from 'mobx-react-lite';
import { definePage, useBlockSystemBack, useController } from '../../../framework';
import { px } from '../../../utils/screen-helper';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { DARK_GREEN, dp } from '../../../widget/dp';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { SettingRealNameInfoBinding } from './setting-real-name-info-binding';
import { returnToMain, SettingRealNameInfoController } from './setting-real-name-info-controller';

/** "/realNameInfo": the verification is complete; the name and ID number the server holds. */
const SettingRealNameInfoView = observer(function SettingRealNameInfoView() {
  useBlockSystemBack();
  const controller = useController(SettingRealNameInfoController);
  // Undefined until the load succeeds, and it stays so when the load is refused or lost. The title
  // and icon do not depend on it, so the page then says the verification is complete above two
  // empty values.
  const record = controller.certification.value;
  return (
    <div className="real-name-page">
      <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
      <CustomAppBar2 title="实名认证" onBack={returnToMain} />
      <div className="real-name-column">
        <div style={{ display: 'flex', justifyContent: 'center', paddingTop: dp(20) }}>
          <ImageAssetWidget
            path="static/images/setting/complete_icon@2x.png"
            width={px(150)}
            height={px(130)}
          />
        </div>
        <div className="real-name-info-title" style={{ color: DARK_GREEN }}>
          已实名认证
        </div>
        <div style={{ padding: `0 ${dp(16)}` }}>
          <div className="real-name-card">
            <div className="real-name-row">
              <span className="real-name-info-label">姓名</span>
              <span className="real-name-info-value" data-testid="real-name-info-name">
                {record?.name ?? ''}
              </span>
            </div>
            <div className="real-name-row">
              <span className="real-name-info-label">身份证号</span>
              {/* The user's own page: the number as the server holds it. */}
              <span className="real-name-info-value" data-testid="real-name-info-card">
                {record?.cardId ?? ''}
              </span>
            </div>
          </div>
        </div>
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <ImageAssetWidget
            path="static/images/setting/auth_bottom_man@2x.png"
            width={px(375)}
            height={px(270)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * Takes no route, unlike the form page, because everything shown comes from the controller.
 */
export function SettingRealNameInfo() {
  return <SettingRealNameInfoView />;
}

/**
 * The binding belongs here because the view looks up its controller while rendering, so the
 * controller must be registered by then.
 */
export const page = definePage(SettingRealNameInfo, SettingRealNameInfoBinding);
