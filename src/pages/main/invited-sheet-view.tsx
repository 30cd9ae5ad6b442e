/*
 * Shows the sheet in which a user types an inviter's code, and closes it once the binding has
 * succeeded. The typed text and the input's focus live in `main`, so the confirm button needs to
 * pass nothing to `bindInviter`. The focus also decides whether the keyboard's height counts: only
 * then does the sheet grow and pad its lower edge.
 */
import './invited-sheet.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ContentType } from '../../enum/content-type';
import { useOverlay } from '../../framework';
import type { GlobalController } from '../../routes/global-controller';
import { px } from '../../utils/screen-helper';
import { ButtonWidget } from '../../widget/button-widget';
import { InputWidget } from '../../widget/input-widget';
import type { MainController } from './main-controller';

/** Shown when the static information names no official code. */
export const FALLBACK_INVITE_CODE = '888888';
/**
 * Resting height and upper limit, both scaled by `px` before use.
 */
const SHEET_HEIGHT = 500;
const SHEET_MAX_HEIGHT = 800;

/** The screen's height the keyboard takes (0 without one, and in browsers that do not say). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = globalThis.visualViewport;
    // Without a visual viewport there is nothing to listen to, and the inset stays 0.
    if (!viewport) return;
    // An `innerHeight` of 800 with a viewport 500 high at offset 0 gives 300; at offset 20 it
    // gives 280. Negative results become 0.
    const update = () => setInset(Math.max(0, globalThis.innerHeight - viewport.height - viewport.offsetTop));
    viewport.addEventListener('resize', update);
    // Removal needs the same `update` reference that was added, which this closure holds.
    return () => viewport.removeEventListener('resize', update);
  }, []);
  return inset;
}

export const InvitedSheet = observer(function InvitedSheet({
  main,
  global,
}: {
  main: MainController;
  global: GlobalController;
}) {
  const sheet = useOverlay();
  const keyboard = useKeyboardInset();
  // `||` and not `??`, so an empty code falls back as well as a missing one.
  const officialCode = global.staticInfo.value?.offical_invite_code || FALLBACK_INVITE_CODE;
  // A keyboard raised while this input lacks focus does not move the sheet.
  const raised = main.inputHasFocus.value ? keyboard : 0;
  // If `px` left numbers as they are, a `raised` of 200 would give 700, and 400 would give 900,
  // cut to 800.
  const height = Math.min(Math.max(px(SHEET_HEIGHT) + raised, px(SHEET_HEIGHT)), px(SHEET_MAX_HEIGHT));
  // Focus and blur are caught on the wrapper round the input, which works because React lets both
  // events bubble.
  return (
    <div className="invited-sheet" style={{ height, paddingBottom: raised }} data-testid="invited-sheet">
      <div className="invited-sheet-strip">
        <button
          type="button"
          className="plain-button icon-button invited-sheet-close"
          aria-label="关闭"
          onClick={() => sheet.close()}
        >
          <img src="static/images/close2_btm.png" alt="" draggable={false} />
        </button>
      </div>
      <div className="invited-sheet-panel">
        <img className="invited-sheet-picture" src="static/images/invited_bg.png" alt="" draggable={false} />
        <h2 className="invited-sheet-title">绑定邀请人</h2>
        <p className="invited-sheet-official">
          官方邀请码：<span data-testid="official-invite-code">{officialCode}</span>
        </p>
        <div
          className="invited-sheet-input"
          onFocus={() => main.setInputFocus(true)}
          onBlur={() => main.setInputFocus(false)}
        >
          <InputWidget
            hintText="请输入推荐人邀请码"
            keyboardType="text"
            maxLength={6}
            radius={8}
            backgroundColor="#F5F5F5"
            value={main.inputText.value}
            onChanged={(text) => main.setInputText(text)}
          />
        </div>
      </div>
      <div className="invited-sheet-footer">
        <ButtonWidget
          text="确认绑定"
          image="static/images/btm.png"
          width={px(322)}
          height={px(54)}
          fontSize={px(22)}
          contentType={ContentType.other}
          onTap={async () => {
            // On a falsy result the sheet stays open with the typed code, so the user can correct
            // it.
            if (await main.bindInviter()) sheet.close();
          }}
        />
      </div>
    </div>
  );
});
