/*
 * Draws the contents of the two opening dialogs: the confirmation and the reward. Both share the
 * close mark and the gold button. The close mark closes the dialog through `useOverlay`, whereas
 * the opening buttons only call back and leave it to the caller to close the dialog once the
 * answer is known.
 */
import './my-blind-list.css';
import { useOverlay } from '../../../framework';
import type { OpenBlindModel } from '../../../model/blind/open-blind-model';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';

/** The gold image button of both dialogs, its label painted brown. */
function BlindButton({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }) {
  return (
    <button
      type="button"
      className="plain-button blind-dialog-button"
      data-testid={testId}
      style={{ background: 'url(static/images/box/blind_btn.png) center / 100% 100% no-repeat' }}
      onClick={onTap}
    >
      <span className="blind-dialog-button-text">{text}</span>
    </button>
  );
}

function CloseMark() {
  const dialog = useOverlay();
  return (
    <button
      type="button"
      className="plain-button icon-button blind-close"
      aria-label="关闭"
      onClick={() => dialog.close()}
    >
      <img src="static/images/close2_btm.png" alt="" />
    </button>
  );
}

/**
 * A tap on the button does not close the dialog: it stays up while the opening runs, so that it
 * can serve for another try.
 */
export function OpenConfirm({ onOpen }: { onOpen: () => void }) {
  return (
    <div className="blind-confirm" data-testid="blind-confirm">
      <div className="blind-close-row">
        <CloseMark />
      </div>
      <img className="blind-confirm-art" src="static/images/box/open_blind.webp" alt="" />
      <BlindButton text="开心愿盒" onTap={onOpen} />
    </div>
  );
}

export function Reward({
  result,
  onContinue,
}: {
  result: OpenBlindModel | undefined;
  onContinue: () => void;
}) {
  const dialog = useOverlay();
  // Only an exact true offers another opening. A missing result or flag gives "关闭", which closes
  // the dialog instead of calling `onContinue`.
  const chains = result?.whether === true;
  // An undefined count becomes empty text so that the name line never reads "undefined": a name
  // "A" with count 2 gives "A*2", without a count "A*".
  const count = result?.count === undefined ? '' : String(result.count);
  return (
    <div className="blind-reward" data-testid="blind-reward">
      <div className="blind-close-row blind-reward-close-row">
        <CloseMark />
      </div>
      <img className="blind-reward-art" src="static/images/box/reward_blind.png" alt="" />
      <div className="blind-reward-title">恭喜获得</div>
      <div className="blind-reward-image">
        <LazyImage url={result?.imageUrl ?? ''} width={px(120)} height={px(120)} radius={13} fit="fill" />
      </div>
      <div
        className="blind-reward-name"
        data-testid="blind-reward-name"
      >{`${result?.name ?? ''}*${count}`}</div>
      <div className="blind-reward-button">
        <BlindButton
          text={chains ? '继续开盒' : '关闭'}
          testId="blind-reward-button"
          onTap={chains ? onContinue : () => dialog.close()}
        />
      </div>
    </div>
  );
}
