/*
 * Presentational pieces for the enterprise application forms: text field, legal person rows,
 * region row and submit button. They keep no state of their own; each gets its data through props,
 * either a single `Rx` or the whole form controller. Typing writes straight into the passed `Rx`,
 * while a region choice goes through the controller, which changes its record in place and raises
 * a counter. The parts that read observables are wrapped in `observer`, so they redraw themselves
 * when those values change.
 */
import './enterprise-auth.css';
import { observer } from 'mobx-react-lite';
import { showRegionPicker } from '../../../../business/region-picker';
import { ContentType } from '../../../../enum/content-type';
import type { Rx } from '../../../../framework';
import { maskIdNumber } from '../../../../utils/identity-mask';
import { px } from '../../../../utils/screen-helper';
import { ButtonWidget } from '../../../../widget/button-widget';
import { ForwardArrowIcon } from '../../../../widget/icons';
import type { EnterpriseFormController } from './enterprise-form';

/**
 * A one-line field in a grey box; disabled, it shows its text (through `mask`, for a phone or a
 * card number) and cannot be edited.
 */
export const FormTextField = observer(function FormTextField({
  label,
  hint,
  field,
  disabled = false,
  inputMode = 'text',
  mask,
}: {
  label: string;
  hint: string;
  field: Rx<string>;
  disabled?: boolean;
  inputMode?: 'text' | 'tel' | 'email' | 'numeric';
  /**
   * Applied only while `disabled`. In an editable input the masked text would come back through
   * `onChange` and overwrite the real value in `field`.
   */
  mask?: (text: string) => string;
}) {
  return (
    <label className="enterprise-field">
      <span className="enterprise-label">{label}</span>
      <input
        className="enterprise-input"
        placeholder={hint}
        inputMode={inputMode}
        value={disabled && mask ? mask(field.value) : field.value}
        disabled={disabled}
        onChange={(event) => {
          field.value = event.target.value;
        }}
      />
    </label>
  );
});

function ReadOnlyRow({ label, value }: { label: string; value: string }) {
  return (
    <div className="enterprise-read-only">
      <div className="enterprise-label">{label}</div>
      <div className="enterprise-read-only-value">{value}</div>
    </div>
  );
}

/** "企业法人" and "身份证" from the verified real-name record; nothing of them is sent. */
export const LegalPersonRows = observer(function LegalPersonRows({
  form,
}: {
  form: EnterpriseFormController;
}) {
  // Undefined until `updateUserInfo` has stored a record, and it stays so when none is found,
  // hence the empty fallbacks below.
  const record = form.certification.value;
  return (
    <>
      <ReadOnlyRow label="企业法人" value={record?.name ?? ''} />
      <ReadOnlyRow label="身份证" value={maskIdNumber(record?.cardId ?? '')} />
    </>
  );
});

/** The registered region: a tap opens the three-level picker over the form's region tree. */
export const RegionRow = observer(function RegionRow({
  label,
  form,
}: {
  label: string;
  form: EnterpriseFormController;
}) {
  // `regionText` goes through `form.info`, which reads the redraw counter; without that read a
  // choice written into the record in place would not redraw this row.
  const text = form.regionText;
  // The same province test by which `regionText` falls back to its hint, so the empty styling and
  // the hint appear together. A province alone counts as filled and shows as "上海市,,".
  const empty = !form.info.businessAddressInfo.province;
  return (
    <div className="enterprise-field">
      <span className="enterprise-label">{label}</span>
      <button
        type="button"
        className="plain-button enterprise-region"
        // The field's label, then the words the button shows.
        aria-label={`${label} ${text}`}
        data-empty={empty ? true : undefined}
        onClick={() =>
          showRegionPicker({
            list: form.regionList.slice(),
            levels: 3,
            onConfirm: (choice) => form.chooseRegion(choice),
          })
        }
      >
        <span>{text}</span>
        <ForwardArrowIcon size={px(14)} />
      </button>
    </div>
  );
});

/**
 * Has no busy state: repeated taps all reach `onTap`, and the form's submit lock has to hold back
 * the second request.
 */
export function SubmitButton({ onTap }: { onTap: () => void }) {
  return (
    <div className="enterprise-footer">
      <ButtonWidget
        text="提交认证"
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
