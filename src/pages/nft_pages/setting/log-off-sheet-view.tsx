/*
 * Draws the account cancellation sheet and sends what is typed in it to the controller. The values
 * and the two focus flags live in the controller, not in the components, so `logoff` finds them
 * there. The same flags decide with the keyboard height how tall the sheet is: focus on an input
 * lets it grow, and blur takes it back to its base height.
 */
import './log-off.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { VerificationCodeWidet } from '../../../business/verification-code/verification-code-widet';
import { VerificationCodeType } from '../../../enum/verification-code-type';
import { useOverlay } from '../../../framework';
import { platform } from '../../../platform';
import { maskPhone } from '../../../utils/identity-mask';
import { px } from '../../../utils/screen-helper';
import { ImageAssetWidget } from '../../../widget/image-asset-widget';
import { InputWidget } from '../../../widget/input-widget';
import { SettingImageButton } from './setting-image-button';
import type { SettingLogOffController } from './setting-log-off-controller';

const SHEET_HEIGHT = 430;
const SHEET_MAX_HEIGHT = 800;

/** The sheet's height: 430 design points, grown by the keyboard while one of its inputs has focus. */
export function logOffSheetHeight(keyboard: number, focused: boolean): number {
  // With px(430) at 430, a keyboard of 300 gives 730 while an input has focus and 430 otherwise.
  const grown = px(SHEET_HEIGHT) + (focused ? keyboard : 0);
  // The upper bound wins over the keyboard: with px(800) at 800, a keyboard of 500 would ask for
  // 930 and gets 800. The lower bound keeps the base height whatever the keyboard reports.
  return Math.min(px(SHEET_MAX_HEIGHT), Math.max(px(SHEET_HEIGHT), grown));
}

function useKeyboardHeight(): number {
  // Read once at mount, so a sheet opened while the keyboard is already up starts with the right
  // height instead of waiting for a change.
  const [height, setHeight] = useState(() => platform.keyboard.height());
  // What `subscribe` returns is handed to React as the effect's cleanup, which ends the
  // subscription when the sheet goes away.
  useEffect(() => platform.keyboard.subscribe(setHeight), []);
  return height;
}

/** The password and SMS code of `_codeLogin`; each reports its focus to the controller. */
const CodeLogin = observer(function CodeLogin({ controller }: { controller: SettingLogOffController }) {
  // React's focus and blur events bubble, so the wrapping divs see those of the inputs inside them
  // without the widgets having to report focus.
  return (
    <>
      <div
        onFocus={() => (controller.passwordFocused.value = true)}
        onBlur={() => (controller.passwordFocused.value = false)}
      >
        <InputWidget
          hintText="请输入登录密码"
          obscureText
          radius={6}
          backgroundColor="#fff"
          maxLength={30}
          value={controller.password.value ?? ''}
          onChanged={(text) => controller.onPasswordInput(text)}
        />
      </div>
      <div
        onFocus={() => (controller.codeFocused.value = true)}
        onBlur={() => (controller.codeFocused.value = false)}
      >
        <VerificationCodeWidet
          countdown={60}
          radius={8}
          type={VerificationCodeType.LOGOUT}
          phoneNumber={controller.userTel ?? ''}
          password={controller.password.value ?? ''}
          hintText="请输入验证码"
          onChanged={(report) => controller.onCodeReport(report)}
        />
      </div>
    </>
  );
});

/** "注销校验": the account, the login password, the SMS code and "确认注销". */
export const LogOffSheet = observer(function LogOffSheet({
  controller,
}: {
  controller: SettingLogOffController;
}) {
  // The handle of the overlay this component is drawn in; the close icon uses it, so no other
  // entry of the stack is touched.
  const sheet = useOverlay();
  const keyboard = useKeyboardHeight();
  // Either flag is enough, so the sheet stays grown whichever of the two inputs is being typed in.
  const focused = controller.passwordFocused.value || controller.codeFocused.value;
  return (
    <div
      className="log-off-sheet"
      data-testid="log-off-sheet"
      style={{ height: logOffSheetHeight(keyboard, focused) }}
    >
      <button
        type="button"
        className="plain-button icon-button log-off-sheet-close"
        aria-label="关闭"
        onClick={() => sheet.close()}
      >
        <ImageAssetWidget path="static/images/close2_btm.png" width={px(29)} height={px(29)} />
      </button>
      <div className="log-off-sheet-panel">
        <div className="log-off-sheet-title">注销校验</div>
        <div className="log-off-sheet-account" data-testid="log-off-account">
          注销账号：{controller.userTel ? maskPhone(controller.userTel) : '--'}
        </div>
        <CodeLogin controller={controller} />
        <div className="log-off-sheet-submit">
          <SettingImageButton text="确认注销" onTap={() => void controller.logoff()} />
        </div>
      </div>
      <div className="log-off-sheet-fill" />
    </div>
  );
});
