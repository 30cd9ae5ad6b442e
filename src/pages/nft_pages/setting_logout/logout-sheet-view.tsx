/*
 * Draws the account cancellation sheet, with the masked account, a password field, a verification
 * code field and a confirm button. Input goes into the form object passed in, so the entered
 * values live outside this component and last as long as that object does. Confirming only calls
 * the form's own check and leaves the sheet open; the close button is what dismisses it.
 */
import { observer } from 'mobx-react-lite';
import { VerificationCodeWidet } from '../../../business/verification-code/verification-code-widet';
import { VerificationCodeType } from '../../../enum/verification-code-type';
import { useController, useOverlay } from '../../../framework';
import { GlobalController } from '../../../routes/global-controller';
import { maskPhone } from '../../../utils/identity-mask';
import { InputWidget } from '../../../widget/input-widget';
import { LogoutButton } from './logout-button';
import type { LogoutSheetForm } from './logout-sheet-form';

/**
 * Observes the form's password, so typing redraws the field. The code and its smsId are plain
 * fields on the form, and a new report does not redraw the sheet.
 */
export const LogoutSheet = observer(function LogoutSheet({ form }: { form: LogoutSheetForm }) {
  const sheet = useOverlay();
  // Without a loaded user this is the empty text, and both the account line and the code field
  // receive it.
  const userTel = useController(GlobalController).userInfo.value?.userTel ?? '';
  return (
    <div className="logout-sheet" data-testid="logout-sheet">
      <div className="logout-sheet-strip">
        <button
          type="button"
          className="plain-button icon-button"
          aria-label="关闭"
          onClick={() => sheet.close()}
        >
          <img className="logout-sheet-close" src="static/images/close2_btm.png" alt="" />
        </button>
      </div>
      <div className="logout-sheet-body">
        <div className="logout-sheet-title">注销校验</div>
        <div className="logout-sheet-account">注销账号：{maskPhone(userTel)}</div>
        <div className="logout-sheet-fields">
          <InputWidget
            hintText="请输入登录密码"
            isPassword
            obscureText
            maxLength={6}
            backgroundColor="#fff"
            value={form.pwd.value}
            onChanged={(text) => form.onPasswordInput(text)}
          />
          <VerificationCodeWidet
            countdown={60}
            radius={6}
            type={VerificationCodeType.LOGOUT}
            phoneNumber={userTel}
            hintText="请输入验证码"
            onChanged={(report) => form.onCodeReport(report)}
          />
        </div>
        <div className="logout-sheet-bottom">
          <LogoutButton text="确认注销" onTap={() => form.confirm()} />
        </div>
      </div>
    </div>
  );
});
