/*
 * Draws the sheet in which a bank-card payment is confirmed by its SMS code. It holds no payment
 * state: it shows the controller's observable values, writes the typed code and the field's focus
 * back to it, and hands both taps to its methods. Focus drives the layout too, since the keyboard
 * is measured while the field has it and the sheet grows by that height.
 */
import './bank-pay-code-sheet.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { type Rx, type SubmitLock, useOverlay } from '../../../../framework';
import { maskPhone } from '../../../../utils/identity-mask';
import { px } from '../../../../utils/screen-helper';
import { WideImageButton } from '../../../../widget/wide-image-button';

const SHEET_HEIGHT = 306;

/** How far the on-screen keyboard covers the layout viewport (0 without one). */
function useKeyboardInset(active: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    if (!active || !viewport) {
      // Losing focus drops the inset at once, so the sheet shrinks back without waiting for
      // another resize.
      setInset(0);
      return;
    }
    // A window 800 high with a visual viewport of 500 at offset 0 gives 300; a negative difference
    // counts as 0.
    const measure = () => setInset(Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop));
    measure();
    viewport.addEventListener('resize', measure);
    return () => viewport.removeEventListener('resize', measure);
  }, [active]);
  return inset;
}

/** What the sheet reads and calls: the cashier's controller is one. */
export interface BankPayCodeSource {
  readonly code: Rx<string>;
  /**
   * Written by the sheet itself on focus and blur, then read back to decide whether to measure the
   * keyboard.
   */
  readonly codeHasFocus: Rx<boolean>;
  readonly codeText: Rx<string>;
  readonly phone: Rx<string>;
  readonly sendingCode: SubmitLock;
  getCode(): Promise<void>;
  confirmCode(): Promise<void>;
}

export const BankPayCodeSheet = observer(function BankPayCodeSheet({
  controller,
}: {
  controller: BankPayCodeSource;
}) {
  const sheet = useOverlay();
  const focused = controller.codeHasFocus.value;
  const keyboard = useKeyboardInset(focused);
  const sending = controller.sendingCode.busy.value;
  return (
    <div
      className="pay-code-sheet"
      data-testid="pay-code-sheet"
      style={{ height: px(SHEET_HEIGHT) + keyboard, paddingBottom: keyboard }}
    >
      <button
        type="button"
        className="plain-button icon-button pay-code-close"
        aria-label="关闭"
        onClick={() => sheet.close()}
      >
        <img src="static/images/wallet/pay_close.png" alt="" />
      </button>
      <div className="pay-code-title">请填写支付验证码</div>
      <div
        className="pay-code-phone"
        data-testid="pay-code-phone"
      >{`发送手机号：${maskPhone(controller.phone.value)}`}</div>
      <div className="pay-code-row">
        <input
          className="pay-code-input"
          placeholder="输入验证码"
          inputMode="text"
          maxLength={6}
          value={controller.code.value}
          onChange={(event) => {
            // The cut keeps the stored code within six characters whatever the input event
            // delivers.
            controller.code.value = event.target.value.slice(0, 6);
          }}
          onFocus={() => {
            controller.codeHasFocus.value = true;
          }}
          onBlur={() => {
            controller.codeHasFocus.value = false;
          }}
        />
        <button
          type="button"
          className="plain-button pay-code-get"
          data-testid="pay-code-get"
          aria-busy={sending}
          onClick={() => void controller.getCode()}
        >
          {controller.codeText.value}
        </button>
      </div>
      <div className="pay-code-confirm">
        <WideImageButton text="确认支付" onTap={() => void controller.confirmCode()} />
      </div>
    </div>
  );
});
