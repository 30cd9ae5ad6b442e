import './bank-card-form.css';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ContentType } from '../../enum/content-type';
import { maskIdNumber } from '../../utils/identity-mask';
import { px } from '../../utils/screen-helper';
import { ButtonWidget } from '../../widget/button-widget';
import { CertValiditySelector } from '../cert-validity/cert-validity-selector';
import {
  type BankCardFormController,
  CARD_NO_MAX_LENGTH,
  HOLDER_MAX_LENGTH,
  PHONE_MAX_LENGTH,
} from './bank-card-form-controller';

/** A bold label over one line of text and a thin divider. */
export function FormInputRow({
  label,
  hint,
  value,
  maxLength,
  onChanged,
  disabled = false,
  trailing,
}: {
  label: string;
  hint: string;
  value: string;
  maxLength: number;
  onChanged?: (text: string) => void;
  disabled?: boolean;
  trailing?: ReactNode;
}) {
  return (
    <div className="bank-form-row">
      <div className="bank-form-label">{label}</div>
      <div className="bank-form-line">
        <input
          className="bank-form-input"
          type="text"
          inputMode="text"
          placeholder={hint}
          value={value}
          maxLength={maxLength}
          disabled={disabled}
          readOnly={disabled}
          aria-label={label}
          onChange={(event) => onChanged?.(event.target.value.slice(0, maxLength))}
        />
        {trailing}
      </div>
    </div>
  );
}

/** A placeholder's grey, dark enough to read on white. */
const PLACEHOLDER_GREY = '#767676';

/** A bold label over the chosen value (or a grey placeholder) and the arrow; the whole line is the tap. */
export function FormChoiceRow({
  label,
  value,
  placeholder,
  onTap,
}: {
  label: string;
  value: string;
  placeholder: string;
  onTap: () => void;
}) {
  const shown = value === '' ? placeholder : value;
  return (
    <div className="bank-form-row">
      <div className="bank-form-label">{label}</div>
      <button
        type="button"
        className="plain-button bank-form-choice"
        // The row's label, then the words the button shows.
        aria-label={`${label} ${shown}`}
        data-empty={value === '' ? true : undefined}
        onClick={onTap}
      >
        <span style={{ color: value === '' ? PLACEHOLDER_GREY : '#000000' }}>{shown}</span>
        <img src="static/images/mall/mine/right.png" alt="" className="bank-form-arrow" />
      </button>
    </div>
  );
}

/** A label and a fixed text, not a control. */
export function FormTextRow({ label, text }: { label: string; text: string }) {
  return (
    <div className="bank-form-row">
      <div className="bank-form-label">{label}</div>
      <div className="bank-form-text">{text}</div>
    </div>
  );
}

/** The holder read-only (the identity number masked whatever arrives), the validity, the card kind. */
export const BankCardHolderRows = observer(function BankCardHolderRows({
  controller,
}: {
  controller: BankCardFormController;
}) {
  return (
    <>
      <FormInputRow
        label="持卡人"
        hint="请输入姓名"
        value={controller.holderName.value}
        maxLength={HOLDER_MAX_LENGTH}
        disabled
      />
      <FormInputRow
        label="身份证"
        hint="请输入身份证"
        value={maskIdNumber(controller.idNumber.value)}
        maxLength={HOLDER_MAX_LENGTH}
        disabled
      />
      <CertValiditySelector
        validity={controller.validity}
        onPick={(which) => void controller.pickValidityDate(which)}
      />
      <FormTextRow label="银行卡类型" text="借记卡" />
    </>
  );
});

/** The card number and the phone reserved at the bank, as typed. */
export const BankCardNumberRows = observer(function BankCardNumberRows({
  controller,
}: {
  controller: BankCardFormController;
}) {
  return (
    <>
      <FormInputRow
        label="银行卡号"
        hint="持卡人本人银行卡号"
        value={controller.cardNo.value}
        maxLength={CARD_NO_MAX_LENGTH}
        onChanged={(text) => {
          controller.cardNo.value = text;
        }}
      />
      <FormInputRow
        label="预留手机号"
        hint="请输入银行卡预留手机号"
        value={controller.mobile.value}
        maxLength={PHONE_MAX_LENGTH}
        onChanged={(text) => {
          controller.mobile.value = text;
        }}
      />
    </>
  );
});

/** "确认绑定", fixed below the form and always enabled. */
export function BindButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="bank-form-footer">
      <ButtonWidget
        text="确认绑定"
        image="static/images/btm.png"
        width={px(335)}
        height={px(48)}
        fontSize={px(16)}
        contentType={ContentType.text}
        onTap={onTap}
      />
    </div>
  );
}
