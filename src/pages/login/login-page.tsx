/*
 * Draws the sign-in screen: two tabs of fields over one LoginController, with the agreement
 * checkbox and a single submit button below them. Fields keep no text of their own; each edit goes
 * to the controller under a key such as 'userTel' or 'account', and the new value comes back
 * through the observer components. Both forms stay mounted and only their display style follows
 * loginType, so switching tabs loses nothing. The submit button hands over no values: handleLogin
 * works from what the controller has gathered by then.
 */
import './login-page.css';
import { observer } from 'mobx-react-lite';
import { VerificationCodeWidet } from '../../business/verification-code/verification-code-widet';
import { VerificationCodeType } from '../../enum/verification-code-type';
import { definePage, router, useController } from '../../framework';
import { RoutePath } from '../../routes/route-names';
import { normalisePhoneInput } from '../../utils/pasted-input';
import { CheckboxWidget } from '../../widget/checkbox-widget';
import { dp } from '../../widget/dp';
import { InputWidget } from '../../widget/input-widget';
import { ProxyEntryButton } from '../../widget/proxy-entry-button';
import { type TabModel, TabWidget } from '../../widget/tab-widget';
import { LisenceWidget } from './lisence-widget';
import { LoginBinding } from './login-binding';
import { LoginController } from './login-controller';
import { acceptsPhoneInput } from './password-rule';
import { SignInSubmitButton } from './sign-in-submit-button';

/**
 * The values are more than labels: they go to onTypeChanged as the key and are compared with
 * loginType in LoginPageView. Renaming one here without the 'phone' and 'password' comparisons
 * there would leave its form hidden.
 */
const TABS: TabModel[] = [
  { label: '验证码登录', value: 'phone' },
  { label: '密码登录', value: 'password' },
];
const GREY_FIELD = '#F5F5F5';

/** The phone number field of both tabs; a change that is not up to 11 digits (once a paste's separators are dropped) is undone. */
function PhoneField({ value, onChanged }: { value: string; onChanged: (text: string) => void }) {
  // The field is controlled: it shows the value prop, so an edit that never reaches onChanged
  // leaves the controller's text as it was.
  return (
    <InputWidget
      hintText="请输入手机号"
      keyboardType="number"
      radius={6}
      backgroundColor={GREY_FIELD}
      value={value}
      onChanged={(typed) => {
        // Normalising comes before the check, so a pasted number is judged on what is left of it.
        // Twelve digits fail the check and the earlier text stays; an empty text passes, so the
        // field can be cleared.
        const text = normalisePhoneInput(typed);
        if (acceptsPhoneInput(text)) onChanged(text);
      }}
    />
  );
}

/**
 * Reads userTel while rendering, so each accepted edit also gives the code widget the current
 * number to send to. The code and the id of its message come back together in one report, not
 * through onValueChanged.
 */
const CodeLogin = observer(function CodeLogin({ controller }: { controller: LoginController }) {
  return (
    <div data-testid="code-login">
      <div style={{ height: 3 }} />
      <PhoneField
        value={controller.userTel.value}
        onChanged={(text) => controller.onValueChanged(text, 'userTel')}
      />
      <VerificationCodeWidet
        countdown={60}
        radius={8}
        type={VerificationCodeType.LOGIN}
        phoneNumber={controller.userTel.value}
        hintText="请输入验证码"
        onChanged={(report) => controller.onCodeReport(report)}
      />
    </div>
  );
});

/**
 * Works on userAccount and pwd, not on the userTel of the code form. Either may be unset, and the
 * empty string keeps the inputs controlled from the first render. The password is passed on as
 * typed: PASSWORD_RULE is for new passwords and is not applied here.
 */
const PasswordLogin = observer(function PasswordLogin({ controller }: { controller: LoginController }) {
  return (
    <div data-testid="password-login">
      <div style={{ height: 3 }} />
      <PhoneField
        value={controller.userAccount.value ?? ''}
        onChanged={(text) => controller.onValueChanged(text, 'account')}
      />
      <InputWidget
        hintText="请输入登录密码"
        isPassword
        obscureText
        radius={6}
        backgroundColor={GREY_FIELD}
        value={controller.pwd.value ?? ''}
        onChanged={(text) => controller.onValueChanged(text, 'password')}
      />
      <div className="login-forgot" style={{ left: dp(10), top: dp(-20) }}>
        <button
          type="button"
          className="plain-button"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: dp(12),
            width: dp(100),
            height: dp(17),
            color: '#000',
          }}
          onClick={() => void router.open(RoutePath.forgotPasswordPage)}
        >
          忘记密码?
        </button>
      </div>
    </div>
  );
});

/** Sign-in by SMS code or password; "登录并注册" also registers a new number. */
const LoginPageView = observer(function LoginPageView() {
  // LoginBinding, named in definePage below, is what registers this controller, so the view
  // depends on being opened as that page. Reading loginType here makes a tab change render the
  // whole view again.
  const controller = useController(LoginController);
  const type = controller.loginType.value;
  return (
    <div className="login-page">
      <img className="login-background" src="static/images/login_bg@3x.webp" alt="" />
      <div className="login-scroll">
        <div style={{ height: dp(220) }} />
        <div className="login-card">
          <TabWidget
            tabs={TABS}
            value={type}
            onChange={(key) => controller.onTypeChanged(key)}
            selectedColor="#000"
            unselectedColor="#767676"
            selectedFontSize={16}
            unselectedFontSize={16}
            height={50}
            spacing={24}
            rightPadding={0}
          />
          <div style={{ display: type === 'phone' ? 'block' : 'none' }}>
            <CodeLogin controller={controller} />
          </div>
          <div style={{ display: type === 'password' ? 'block' : 'none' }}>
            <PasswordLogin controller={controller} />
          </div>
          <div style={{ height: dp(30) }} />
          <div className="login-agreement">
            <CheckboxWidget
              value={controller.isRead.value}
              size={12}
              onChanged={(read) => controller.onReadChanged(read)}
              label={<LisenceWidget />}
            />
          </div>
          <div style={{ height: 16 }} />
          <div className="login-submit">
            <SignInSubmitButton text="登录并注册" onTap={() => void controller.handleLogin()} />
          </div>
          <div style={{ height: dp(200) }} />
        </div>
      </div>
      <ProxyEntryButton className="proxy-entry" />
    </div>
  );
});

export function LoginPage() {
  return <LoginPageView />;
}

/**
 * Ties the view to its binding: opening the route runs LoginBinding, which puts the
 * LoginController in the registry.
 */
export const page = definePage(LoginPage, LoginBinding);
