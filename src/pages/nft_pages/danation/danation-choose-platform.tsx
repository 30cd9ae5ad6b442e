import './danation-choose-platform.css';
import { useEffect, useState } from 'react';
import { router, useOverlay } from '../../../framework';
import { platform } from '../../../platform';

/** Where collection copies go: "1" inside the platform, "2" to Brisa; "0" is the close mark. */
export type DanationPlatform = '1' | '2';

function useKeyboardHeight(): number {
  const [height, setHeight] = useState(() => platform.keyboard.height());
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

/** The choice itself: the title, the two targets and the close mark; each closes with its result. */
export function DanationChoosePlatform() {
  const dialog = useOverlay<string>();
  const keyboard = useKeyboardHeight();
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

/**
 * Asks where the copies go; a tap outside does nothing. The chosen target, or nothing when the
 * dialog was closed without a choice (its close mark, or the system back).
 */
export async function showDanationChoosePlatformDialog(): Promise<DanationPlatform | undefined> {
  const dialog = router.openOverlay<string>('dialog', () => <DanationChoosePlatform />, {
    barrierDismissible: false,
    layout: 'full-screen',
  });
  const result = await dialog.result;
  return result === '1' || result === '2' ? result : undefined;
}
