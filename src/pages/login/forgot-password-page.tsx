/*
 * Draws the page that sets a new login password with an SMS code. The controller holds the form:
 * the phone and password fields show its observable values and hand typed text to its input
 * methods, which may refuse a change and leave the old value showing. The code field reports its
 * code and message id the same way, but is given no value to show. The button calls the
 * controller's submit, which does the checking, the sending and the return to the page below.
 */
import './login-page.css';
import { observer } from 'mobx-react-lite';
import { VerificationCodeWidet } from '../../business/verification-code/verification-code-widet';
import { VerificationCodeType } from '../../enum/verification-code-type';
import { definePage, useController } from '../../framework';
import { CustomAppBar2 } from '../../widget/custom-app-bar2';
import { DARK_GREEN, dp } from '../../widget/dp';
import { InputWidget } from '../../widget/input-widget';
import { ForgotPasswordBinding } from './forgot-password-binding';
import { ForgotPasswordController } from './forgot-password-controller';
import { SignInSubmitButton } from './sign-in-submit-button';

const GREY_FIELD = '#F5F5F5';

/** One of the two new-password fields with the rule message below it. */
const PasswordField = observer(function PasswordField({
  form,
  field,
  label,
  hintText,
}: {
  form: ForgotPasswordController;
  /**
   * Used both to read the value from the form and as the key of onPasswordInput, so these names
   * must stay equal to the controller's property names.
   */
  field: 'onePwd' | 'twoPwd';
  label: string;
  hintText: string;
}) {
  // The message is read inside the observer, so this field redraws when its rule text changes,
  // whether through typing or through submit, which sets both messages again.
  const message = field === 'onePwd' ? form.onePwdMessage : form.twoPwdMessage;
  // The input's limit of 64 lies well above the 18 characters the controller accepts. A
  // 19-character paste therefore reaches onPasswordInput and is refused whole; a limit of 18 here
  // would cut it to a password the user did not mean.
  return (
    <>
      <InputWidget
        label={label}
        hintText={hintText}
        isPassword
        radius={12}
        backgroundColor={GREY_FIELD}
        maxLength={64}
        value={form[field].value}
        onChanged={(text) => form.onPasswordInput(field, text)}
      />
      <div className="forgot-rule" data-testid={field === 'onePwd' ? 'one-pwd-rule' : 'two-pwd-rule'}>
        {message.value}
      </div>
    </>
  );
});

/** Sets a new login password with an SMS code; back to the login page when done. */
const ForgotPasswordView = observer(function ForgotPasswordView() {
  // The form belongs to this page's route: everything typed is gone when it closes.
  const form = useController(ForgotPasswordController);
  // The code field gets the phone number now in the form, the same value that submit sends. The
  // button stays outside the checks: it calls submit for incomplete input too, and submit answers
  // with a toast.
  return (
    <div className="forgot-page">
      <img className="forgot-background" src="static/images/password_bg.webp" alt="" />
      <div className="forgot-column">
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <CustomAppBar2 title="" backColor="#000" />
        <div style={{ padding: `${dp(38)} ${dp(24)} ${dp(30)}` }}>
          <div style={{ display: 'flex' }}>
            <div style={{ width: dp(52) }} />
            <span style={{ color: DARK_GREEN, fontSize: dp(26), fontWeight: 500 }}>忘记密码</span>
          </div>
          <div style={{ height: dp(69) }} />
          <InputWidget
            label="*手机号"
            hintText="请输入手机号"
            keyboardType="number"
            radius={12}
            backgroundColor={GREY_FIELD}
            value={form.userAccount.value}
            onChanged={(text) => form.onPhoneInput(text)}
          />
          <VerificationCodeWidet
            countdown={60}
            radius={12}
            label="*验证码"
            type={VerificationCodeType.RESET_PASSWORD}
            phoneNumber={form.userAccount.value}
            hintText="请输入"
            onChanged={(report) => form.onCodeReport(report)}
          />
          <div style={{ height: dp(26) }} />
          <PasswordField
            form={form}
            field="onePwd"
            label="*设置密码"
            hintText="设置8-18位字母+数字的新密码"
          />
          <PasswordField form={form} field="twoPwd" label="*确认密码" hintText="再次输入密码确认" />
        </div>
      </div>
      <div className="forgot-bottom">
        <img className="forgot-bottom-image" src="static/images/bottom_bg.png" alt="" />
        <SignInSubmitButton text="确定" onTap={() => void form.submit()} />
      </div>
    </div>
  );
});

/**
 * The view looks its controller up with useController, so the binding has to be registered before
 * this renders.
 */
export function ForgotPasswordPage() {
  return <ForgotPasswordView />;
}

/**
 * The binding registers factories for the login controller and for this form; the view itself
 * looks up only the form.
 */
export const page = definePage(ForgotPasswordPage, ForgotPasswordBinding);
