import './verification-code.css';
import '../../widget/widget.css';
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { VerificationCodeType } from '../../enum/verification-code-type';
import { useViewController } from '../../framework';
import { normaliseCodeInput } from '../../utils/pasted-input';
import { showConfirmDialog } from '../../widget/confirm-dialog';
import { dp } from '../../widget/dp';
import type { CodeReport } from './code-report';
import { showsCodeButton } from './code-scene';
import { SliderPuzzle } from './slider-puzzle';
import { type SliderSheet, VerificationCodeState } from './verification-code-state';

export interface VerificationCodeWidetProps {
  /** Every page passes 60; the field counts from 60. */
  countdown: number;
  onChanged: (report: CodeReport) => void;
  radius: number;
  type: VerificationCodeType;
  phoneNumber: string;
  /** Only for cancelling the account: the login password typed on the page. */
  password?: string;
  hintText: string;
  label?: string;
  inputRef?: Ref<HTMLInputElement>;
}

/** The "安全验证" sheet: the confirm dialog without buttons, with the puzzle as its content. */
function openSliderSheet(state: VerificationCodeState): SliderSheet {
  return showConfirmDialog([], {
    message: '安全验证',
    fontSize: dp(22),
    closeButton: true,
    showRefreshIco: true,
    children: <SliderPuzzle state={state} />,
    onPressed: () => void state.refresh(),
  });
}

/** The SMS-code field: a slider check before every SMS, then a 60 s resend countdown. */
export const VerificationCodeWidet = observer(function VerificationCodeWidet(
  props: VerificationCodeWidetProps,
) {
  const { type, radius, hintText, label, inputRef } = props;
  const inputs = {
    type,
    phoneNumber: props.phoneNumber,
    password: props.password,
    onChanged: props.onChanged,
  };
  // Owned by the page's route: its countdown stops when the page closes.
  const state = useViewController(
    VerificationCodeState,
    () => new VerificationCodeState(inputs, openSliderSheet),
  );
  state.update(inputs);

  return (
    <div className="verification-code-widet">
      {label !== undefined && <div style={{ color: '#000', fontSize: dp(14), marginBottom: 8 }}>{label}</div>}
      <div
        className="verification-code-box"
        style={{
          borderRadius: radius,
          background: type === VerificationCodeType.LOGOUT ? '#fff' : '#F5F5F5',
        }}
      >
        <input
          ref={inputRef}
          className="verification-code-input"
          placeholder={hintText}
          inputMode="numeric"
          // No maxLength: the browser would cut a paste before its separators are dropped.
          value={state.code.value}
          onChange={(event) => state.onInput(normaliseCodeInput(event.target.value).slice(0, 6))}
          onKeyDown={(event) => {
            if (event.key === 'Enter') event.currentTarget.blur();
          }}
        />
        {type === VerificationCodeType.CODE_IMAGE && (
          <>
            <img src="static/images/my_bg.png" alt="" width={111} height={45} style={{ borderRadius: 10 }} />
            <div style={{ width: 6 }} />
          </>
        )}
        {showsCodeButton(type) && (
          <button
            type="button"
            className="plain-button verification-code-button"
            onClick={() => void state.getCodeImageUrl()}
          >
            {state.label}
          </button>
        )}
      </div>
    </div>
  );
});
