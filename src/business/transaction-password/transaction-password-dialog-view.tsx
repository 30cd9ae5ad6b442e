import { type ChangeEvent, useEffect, useRef, useState } from 'react';
import { startTimer, type TimerHandle, useOverlay } from '../../framework/index';
import { dp } from '../../widget/dp';
import '../../widget/widget.css';
import './transaction-password-dialog.css';

export interface PasswordEntryProps {
  onClose: () => void;
  onComplete: (password: string) => void;
}

const LENGTH = 6;
const REPORT_DELAY_MS = 100;

/** Keeps the digits of a typed or pasted text, at most six. */
export function passwordDigits(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, LENGTH);
}

export function PasswordEntry({ onClose, onComplete }: PasswordEntryProps) {
  const dialog = useOverlay();
  const [digits, setDigits] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const held = useRef('');
  const pending = useRef<TimerHandle | null>(null);

  useEffect(() => {
    input.current?.focus();
    return () => pending.current?.cancel();
  }, []);

  const focus = () => input.current?.focus();

  // One pending report at a time: every change restarts it, and it reports only when six digits
  // are still there when it fires, so 6 -> 5 -> 6 inside the delay reports once.
  const onChanged = (event: ChangeEvent<HTMLInputElement>) => {
    const next = passwordDigits(event.target.value);
    held.current = next;
    setDigits(next);
    pending.current?.cancel();
    pending.current = null;
    if (next.length === LENGTH) {
      pending.current = startTimer(REPORT_DELAY_MS, () => {
        pending.current = null;
        // Closed meanwhile (the close button, back): the digits are reported to nobody.
        if (dialog.closed || held.current.length !== LENGTH) return;
        dialog.close();
        onComplete(held.current);
      });
    }
  };

  const onCloseTap = () => {
    if (dialog.closed) return;
    pending.current?.cancel();
    dialog.close();
    onClose();
  };

  return (
    <div className="tx-password-layer" data-testid="tx-password-layer" onClick={focus}>
      <div className="tx-password-card" onClick={(event) => event.stopPropagation()}>
        <div className="tx-password-header">
          <span className="tx-password-title">请输入交易密码</span>
          <button
            type="button"
            className="plain-button icon-button tx-password-close"
            aria-label="关闭"
            onClick={onCloseTap}
          >
            <img src="static/images/wallet/password_close.png" alt="" />
          </button>
        </div>
        <div style={{ height: dp(33) }} />
        <div className="tx-password-boxes" onClick={focus}>
          {Array.from({ length: LENGTH }, (_, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: six fixed boxes
            <div key={index} className="tx-password-box" data-filled={index < digits.length}>
              {index < digits.length && <div className="tx-password-dot" />}
            </div>
          ))}
        </div>
        <input
          ref={input}
          className="tx-password-input"
          aria-label="交易密码"
          inputMode="numeric"
          autoComplete="off"
          // No maxLength: the browser would cut a paste before its separators are dropped.
          value={digits}
          onChange={onChanged}
        />
        <div style={{ height: 8 }} />
      </div>
    </div>
  );
}
