/*
 * Draws the real-name form and hands typing, focus and the button tap to its controller, which
 * owns the values and the rules. The view observes that controller, so an arriving record fills
 * the inputs, changes the button text and can lock the fields without any state kept here. The
 * signed-in user comes separately, through the route's props, and supplies the phone number shown
 * and the one submitted.
 */
import './real-name.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { definePage, type RouteEntry, useBlockSystemBack, useController } from '../../../framework';
import type { GlobalController } from '../../../routes/global-controller';
import { maskPhone } from '../../../utils/identity-mask';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { ID_CARD_MAX_LENGTH } from './id-card-rule';
import { SettingImageButton } from './setting-image-button';
import { SettingRealNameAuthBinding } from './setting-real-name-auth-binding';
import { SettingRealNameAuthController } from './setting-real-name-auth-controller';

/**
 * One labelled line of the card; the value side takes plain text or an input alike.
 */
function RealNameRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="real-name-row">
      <span className="real-name-label">{label}</span>
      <span className="real-name-value">{children}</span>
    </div>
  );
}

/** "/realNameAuth": the phone number, the legal name and the ID number, then the face check. */
const SettingRealNameAuthView = observer(function SettingRealNameAuthView({ route }: { route: RouteEntry }) {
  useBlockSystemBack();
  const controller = useController(SettingRealNameAuthController);
  // The cast is not checked at run time, and the value may be undefined. The page still works
  // then: the phone row shows "--" and handleSubmit sends an empty mobile.
  const global = route.props.globalController as GlobalController | undefined;
  const userTel = global?.userInfo.value?.userTel;
  // An empty number is treated like a missing one, so maskPhone is only called with some text.
  const phone = userTel ? maskPhone(userTel) : '--';
  // Locks both inputs once the details are held for the face check. The controller's input
  // handlers refuse changes under the same condition, so the two must stay in step.
  const readOnly = controller.isFaceStep;
  return (
    <div className="real-name-page">
      <img className="real-name-background" src="static/images/setting_page_bg@2x.png" alt="" />
      <div className="real-name-column">
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <CustomAppBar2 title="实名认证" />
        <div className="real-name-body">
          <div className="real-name-section-title">身份信息</div>
          <div className="real-name-card">
            <RealNameRow label="手机号">
              <span data-testid="real-name-phone">{`${phone} `}</span>
            </RealNameRow>
            <RealNameRow label="姓名">
              <input
                className="real-name-input"
                placeholder="填写姓名"
                readOnly={readOnly}
                value={controller.nameController.value}
                onChange={(event) => controller.onNameInput(event.target.value)}
              />
            </RealNameRow>
            <RealNameRow label="身份证号">
              <input
                className="real-name-input"
                placeholder="填写身份证号"
                readOnly={readOnly}
                maxLength={ID_CARD_MAX_LENGTH}
                autoComplete="off"
                spellCheck={false}
                value={controller.cardIdShown}
                onFocus={() => controller.onCardIdFocus()}
                onChange={(event) => controller.onCardIdInput(event.target.value)}
              />
            </RealNameRow>
          </div>
        </div>
      </div>
      <div className="real-name-bottom">
        <SettingImageButton
          text={controller.buttonLabel}
          width={322}
          height={54}
          onTap={() => void controller.handleSubmit(global)}
        />
      </div>
    </div>
  );
});

/**
 * Passes the route on because the view reads the user state from its props.
 */
export function SettingRealNameAuthPage({ route }: { route: RouteEntry }) {
  return <SettingRealNameAuthView route={route} />;
}

/**
 * Pairs the page with the binding that registers its controller; without it, useController would
 * have no form controller to find.
 */
export const page = definePage(SettingRealNameAuthPage, SettingRealNameAuthBinding);
