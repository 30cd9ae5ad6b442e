import { observer } from 'mobx-react-lite';
import { type ReactNode, useState } from 'react';
import { VerificationCodeWidet } from '../../../business/verification-code/verification-code-widet';
import type { VerificationCodeType } from '../../../enum/verification-code-type';
import { useController } from '../../../framework';
import { maskPhone } from '../../../utils/mask-phone';
import { px } from '../../../utils/screen-helper';
import { SignInSubmitButton } from '../../login/sign-in-submit-button';
import { SettingController } from './setting-controller';
import { SettingFrame } from './setting-frame';

/**
 * The settings controller for a password page, its shared form values emptied once when the
 * page opens, so a value typed on one password page is never sent from the other.
 */
export function usePasswordForm(): SettingController {
  const controller = useController(SettingController);
  useState(() => controller.resetPasswordForm());
  return controller;
}

/** The frame both password pages share: title, the account line, the fields, "确定". */
export const PasswordPageFrame = observer(function PasswordPageFrame({
  title,
  controller,
  onConfirm,
  children,
}: {
  title: string;
  controller: SettingController;
  onConfirm: () => void;
  children: ReactNode;
}) {
  const phone = controller.global.userInfo.value?.userTel ?? '';
  return (
    <SettingFrame title={title} backgroundHeight={275}>
      <div style={{ padding: `0 ${px(24)}px` }}>
        <div className="password-account">
          <span>账号:</span>
          <span data-testid="password-account">{phone ? maskPhone(phone) : ''}</span>
        </div>
        {children}
      </div>
      <div className="setting-footer">
        <SignInSubmitButton text="确定" onTap={onConfirm} />
      </div>
    </SettingFrame>
  );
});

/** The SMS-code field, sent to the signed-in user's own phone. */
export const PasswordCodeField = observer(function PasswordCodeField({
  controller,
  type,
}: {
  controller: SettingController;
  type: VerificationCodeType;
}) {
  return (
    <>
      <VerificationCodeWidet
        countdown={60}
        radius={12}
        label="*验证码"
        type={type}
        phoneNumber={controller.global.userInfo.value?.userTel ?? ''}
        hintText="请输入"
        onChanged={(report) => controller.onCodeReport(report)}
      />
      <div style={{ height: 20 }} />
    </>
  );
});
