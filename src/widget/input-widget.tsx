/*
 * Renders a text field with an optional label, a line of tips below and an optional button that
 * shows or hides the text. Typing goes through one handler, which cuts the text to the limit,
 * keeps a copy and tells the page. What the field shows is the page's value if there is one,
 * otherwise that copy. The number of lines chooses between a textarea and a single-line input.
 */
import './widget.css';
import { type ChangeEvent, type Ref, useState } from 'react';
import { dp } from './dp';
import { EyeIcon, EyeOffIcon } from './icons';

export type KeyboardType = 'text' | 'number' | 'phone' | 'email' | 'multiline';

export interface InputWidgetProps {
  hintText: string;
  label?: string;
  /**
   * Adds the show/hide button only; whether the text starts hidden depends on obscureText.
   */
  isPassword?: boolean;
  obscureText?: boolean;
  onChanged?: (text: string) => void;
  keyboardType?: KeyboardType;
  /** The page's own text; when given the field shows it (the page owns the value). */
  value?: string;
  /**
   * The intersection type lets the same ref be attached to either the input or the textarea.
   */
  inputRef?: Ref<HTMLInputElement & HTMLTextAreaElement>;
  radius?: number;
  backgroundColor?: string;
  height?: number;
  /**
   * Any value above 1 switches to the textarea, where wrapHint and the hidden flag play no part.
   */
  maxLines?: number;
  maxLength?: number;
  tips?: string;
  /** A hint longer than the row breaks onto a second line inside the box instead of being cut. */
  wrapHint?: boolean;
}

const INPUT_MODES: Record<KeyboardType, 'text' | 'numeric' | 'tel' | 'email'> = {
  text: 'text',
  multiline: 'text',
  number: 'numeric',
  phone: 'tel',
  email: 'email',
};

/** The labelled text field. Its hidden flag starts from `obscureText` and then only the toggle changes it. */
export function InputWidget({
  hintText,
  label,
  isPassword = false,
  obscureText = false,
  onChanged,
  keyboardType,
  value,
  inputRef,
  radius = 6,
  backgroundColor,
  height,
  maxLines = 1,
  maxLength = 30,
  tips,
  wrapHint = false,
}: InputWidgetProps) {
  const [hidden, setHidden] = useState(obscureText);
  const [ownText, setOwnText] = useState('');
  // Only null or undefined falls back to the field's own text; an empty string counts as a given
  // value, so a page can clear the field with it.
  const text = value ?? ownText;
  const multiline = maxLines > 1;
  const onChange = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // The maxLength attribute limits what the user types but not text set by script, so the limit
    // is applied here as well: with 30, a text of 35 characters is passed on as its first 30.
    const next = event.target.value.slice(0, maxLength);
    // The copy is updated even when the page owns the value; it is then simply not shown.
    setOwnText(next);
    onChanged?.(next);
  };
  const fieldStyle = {
    flex: 1,
    minWidth: 0,
    border: 'none',
    outline: 'none',
    background: 'transparent',
    color: '#000',
    fontSize: dp(15),
    padding: '14px 0',
    resize: 'none' as const,
    fontFamily: 'inherit',
  };
  // An explicit keyboard type wins over the one derived from the line count. "number" sets only
  // the input mode, so the element stays a text input and brings up the numeric keyboard.
  const kind = keyboardType ?? (multiline ? 'multiline' : 'text');
  return (
    <div
      className="input-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}
    >
      {label !== undefined && (
        <div style={{ display: 'flex', marginBottom: 8 }}>
          <span style={{ color: '#000', fontSize: dp(14) }}>{label}</span>
          <span style={{ width: dp(5) }} />
        </div>
      )}
      <div
        style={{
          alignSelf: 'stretch',
          height: height ?? dp(55),
          background: backgroundColor ?? 'transparent',
          borderRadius: radius,
          paddingLeft: 21,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {multiline ? (
          <textarea
            ref={inputRef}
            placeholder={hintText}
            value={text}
            rows={maxLines}
            maxLength={maxLength}
            onChange={onChange}
            className="input-widget-field"
            style={fieldStyle}
          />
        ) : (
          <div className="input-widget-row">
            <input
              ref={inputRef}
              placeholder={hintText}
              value={text}
              type={hidden ? 'password' : kind === 'email' ? 'email' : 'text'}
              inputMode={INPUT_MODES[kind]}
              maxLength={maxLength}
              onChange={onChange}
              className={wrapHint ? 'input-widget-field input-widget-field-own-hint' : 'input-widget-field'}
              style={fieldStyle}
            />
            {wrapHint && text === '' && (
              <span className="input-widget-hint" data-testid="input-widget-hint" aria-hidden="true">
                {hintText}
              </span>
            )}
          </div>
        )}
        {isPassword && (
          <button
            type="button"
            aria-label={hidden ? '显示密码' : '隐藏密码'}
            onClick={() => setHidden((was) => !was)}
            style={{ border: 'none', background: 'none', padding: 12, color: '#767676' }}
          >
            {hidden ? <EyeOffIcon size={18} /> : <EyeIcon size={18} />}
          </button>
        )}
      </div>
      <div style={{ height: dp(26), paddingTop: 4, color: '#000', fontSize: dp(10) }}>{tips ?? ''}</div>
    </div>
  );
}
