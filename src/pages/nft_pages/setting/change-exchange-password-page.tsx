/*
 * Builds the trade password form from the shared password frame, an SMS code field and two masked
 * entries. The form's controller holds the values and does the work; the fields just show them and
 * pass input on, and confirming hands over the page's own route.
 */
import { observer } from 'mobx-react-lite';
import { VerificationCodeType } from '../../../enum/verification-code-type';
import { definePage, type RouteEntry } from '../../../framework';
import { InputWidget } from '../../../widget/input-widget';
import { PasswordCodeField, PasswordPageFrame, usePasswordForm } from './password-form';
import type { SettingController } from './setting-controller';

/**
 * The field name selects the controller value to show and is passed along with the input, so one
 * component serves both entries.
 */
const TradePasswordField = observer(function TradePasswordField({
  controller,
  field,
  label,
  hintText,
}: {
  controller: SettingController;
  field: 'pwd' | 'twoPwd';
  label: string;
  hintText: string;
}) {
  return (
    <InputWidget
      label={label}
      hintText={hintText}
      isPassword
      obscureText
      keyboardType="number"
      radius={12}
      backgroundColor="#F5F5F5"
      value={controller[field].value}
      onChanged={(text) => controller.onTradePasswordInput(field, text)}
    />
  );
});

/** "/changeExchangePassword": sets or changes the six-digit trade password with an SMS code. */
export function ChangeExchangePassword({ route }: { route: RouteEntry }) {
  // One controller serves the frame, the code field and both entries, so they work on the same
  // form state.
  const controller = usePasswordForm();
  return (
    <PasswordPageFrame
      title="交易密码"
      controller={controller}
      onConfirm={() => void controller.exchangePasswordConfirm(route)}
    >
      <PasswordCodeField controller={controller} type={VerificationCodeType.RESET_SECURITY_PASSWORD} />
      <TradePasswordField controller={controller} field="pwd" label="*设置密码" hintText="设置6位数字密码" />
      <TradePasswordField controller={controller} field="twoPwd" label="*确认密码" hintText="再次确认密码" />
    </PasswordPageFrame>
  );
}

export const page = definePage(ChangeExchangePassword);
