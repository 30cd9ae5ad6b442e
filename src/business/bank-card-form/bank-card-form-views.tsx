import './bank-card-form.css';
import type { ReactNode } from 'react';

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
  return (
    <div className="bank-form-row">
      <div className="bank-form-label">{label}</div>
      <button
        type="button"
        className="plain-button bank-form-choice"
        aria-label={label}
        data-empty={value === '' ? true : undefined}
        onClick={onTap}
      >
        <span style={{ color: value === '' ? '#999999' : '#000000' }}>
          {value === '' ? placeholder : value}
        </span>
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
