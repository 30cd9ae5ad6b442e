/*
 * Lets the user set a new login password with an SMS code. `usePasswordForm` supplies the settings
 * controller with its form values emptied, the fields write into it as the user types, and the
 * confirm button calls `modifyPassword` on it. The page keeps no state of its own, so the checks
 * and their messages come from the controller.
 */
import { observer } from 'mobx-react-lite';
import { VerificationCodeType } from '../../../enum/verification-code-type';
import { definePage } from '../../../framework';
import { InputWidget } from '../../../widget/input-widget';
import { PasswordCodeField, PasswordPageFrame, usePasswordForm } from './password-form';
import type { SettingController } from './setting-controller';

const GREY_FIELD = '#F5F5F5';
// Long enough that a 19th character reaches the form, which refuses it whole.
const FIELD_MAX_LENGTH = 64;

/**
 * One component serves both passwords: `field` picks the value, the message and the test id, and
 * goes along with the typed text so the controller knows which one changed.
 */
const LoginPasswordField = observer(function LoginPasswordField({
  controller,
  field,
  label,
  hintText,
  wrapHint = false,
}: {
  controller: SettingController;
  field: 'pwd' | 'againPwd';
  label: string;
  hintText: string;
  wrapHint?: boolean;
}) {
  // The names differ on the two sides: the field "againPwd" is held as `twoPwd`. The message in
  // the next line must follow the same choice, or an error would show under the wrong input.
  const value = field === 'pwd' ? controller.pwd : controller.twoPwd;
  const error = field === 'pwd' ? controller.passwordError : controller.confirmPasswordError;
  return (
    <>
      <InputWidget
        label={label}
        hintText={hintText}
        wrapHint={wrapHint}
        isPassword
        obscureText
        radius={12}
        backgroundColor={GREY_FIELD}
        maxLength={FIELD_MAX_LENGTH}
        value={value.value}
        onChanged={(text) => controller.onLoginPasswordInput(field, text)}
      />
      <div
        className="password-rule"
        data-testid={field === 'pwd' ? 'password-error' : 'confirm-password-error'}
      >
        {error.value}
      </div>
    </>
  );
});

/** "/modifyPassword": a new login password with an SMS code; then the app signs in again. */
export function ModifyPassword() {
  const controller = usePasswordForm();
  return (
    <PasswordPageFrame
      title="登录密码"
      controller={controller}
      onConfirm={() => void controller.modifyPassword()}
    >
      <PasswordCodeField controller={controller} type={VerificationCodeType.RESET_PASSWORD} />
      <LoginPasswordField
        controller={controller}
        field="pwd"
        label="*设置密码"
        hintText="请设置8-18位新密码，密码必须由数字和字母组成"
        wrapHint
      />
      <LoginPasswordField
        controller={controller}
        field="againPwd"
        label="*确认密码"
        hintText="再次确认密码"
      />
    </PasswordPageFrame>
  );
}

/**
 * No binding is passed, since `SettingBinding` of the settings page registers the controller that
 * this page uses.
 */
export const page = definePage(ModifyPassword);
