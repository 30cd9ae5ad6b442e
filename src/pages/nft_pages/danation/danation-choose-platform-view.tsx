/*
 * Shows the choice of a transfer target in an overlay and returns the answer as the text the
 * overlay is closed with. The panel grows with the keyboard, whose height is held in state and
 * updated through a platform subscription.
 */
import './danation-choose-platform.css';
import { useEffect, useState } from 'react';
import { useOverlay } from '../../../framework';
import { platform } from '../../../platform';

function useKeyboardHeight(): number {
  // Reads the current height at once, so a keyboard that is already open counts in the first
  // render.
  const [height, setHeight] = useState(() => platform.keyboard.height());
  // The value subscribe returns serves as the effect's cleanup on unmount.
  useEffect(() => platform.keyboard.subscribe(setHeight), []);
  return height;
}

function Row({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className="plain-button danation-platform-row" onClick={onTap}>
      <span>{text}</span>
      <span className="danation-platform-arrow" aria-hidden>
        ›
      </span>
    </button>
  );
}

/** The choice itself: the title, the two targets and the close mark ("0"); each closes with its result. */
export function DanationChoosePlatform() {
  const dialog = useOverlay<string>();
  const keyboard = useKeyboardHeight();
  // At a keyboard height of 300 the panel is 60% plus 300px high with 300px of bottom padding,
  // which keeps the rows above the keyboard; at 0 no inline padding is set.
  return (
    <div className="danation-platform" data-testid="danation-platform">
      <img className="danation-platform-man" src="static/images/hansome_man.png" alt="" />
      <img className="danation-platform-leaf" src="static/images/leaf_left.png" alt="" />
      <div
        className="danation-platform-panel"
        style={{
          height: `calc(60% + ${keyboard}px)`,
          paddingBottom: keyboard > 0 ? keyboard : undefined,
        }}
      >
        <button
          type="button"
          className="plain-button danation-platform-close"
          aria-label="关闭"
          onClick={() => dialog.close('0')}
        >
          <img src="static/images/close_ico.png" alt="" />
        </button>
        <div className="danation-platform-title">转赠</div>
        <Row text="内部转赠" onTap={() => dialog.close('1')} />
        <div className="danation-platform-divider" />
        <Row text="转至Brisa" onTap={() => dialog.close('2')} />
        <div className="danation-platform-divider" />
      </div>
    </div>
  );
}
