import './magic-dialogs.css';
import { useOverlay } from '../../../framework';
import type { MagicPrizePoolResultModel } from '../../../model/magic/magic-prize-pool-model';
import { doubleText } from '../../../utils/double-text';
import { px } from '../../../utils/screen-helper';
import { LazyImage } from '../../../widget/lazy-image';

export const THANKS = 'THANKS_FOR_YOUR_PARTICIPATION';

/** A success card: its button closes it and then runs `onTap`, its close mark only closes. */
export function SuccessCard({
  title,
  buttonText,
  onTap,
}: {
  title: string;
  buttonText: string;
  onTap: () => void;
}) {
  const dialog = useOverlay();
  return (
    <div className="magic-success-card" data-testid="magic-success-dialog">
      <button
        type="button"
        className="plain-button icon-button magic-success-close"
        aria-label="关闭"
        onClick={() => dialog.close()}
      >
        <img src="static/images/wallet/password_close.png" alt="" />
      </button>
      <img className="magic-success-icon" src="static/images/setting/complete_icon@2x.png" alt="" />
      <div className="magic-gradient-text magic-success-title">{title}</div>
      <button
        type="button"
        className="plain-button magic-image-button magic-success-button"
        style={{ backgroundImage: 'url(static/images/box/box_open.png)' }}
        onClick={() => {
          if (dialog.closed) return;
          dialog.close();
          onTap();
        }}
      >
        <span className="magic-gradient-text">{buttonText}</span>
      </button>
    </div>
  );
}

/** One prize of a draw; nothing won shows no picture. */
export function ResultRow({ result }: { result: MagicPrizePoolResultModel }) {
  return (
    <div className="magic-result-row" data-testid="magic-result-row">
      {result.prizeType === THANKS ? (
        <div style={{ width: px(10) }} data-testid="magic-result-no-image" />
      ) : (
        <LazyImage url={result.prizeImage ?? ''} width={px(50)} height={px(50)} radius={4} fit="cover" />
      )}
      <span className="magic-result-name">{result.prizeName ?? ''}</span>
      <span className="magic-result-amount">{`*${doubleText(result.rewardNum, '0.0')}`}</span>
    </div>
  );
}

/** One row per result; "确定" runs `onConfirm` and closes it. */
export function ResultAlert({
  results,
  onConfirm,
}: {
  results: readonly MagicPrizePoolResultModel[];
  onConfirm: () => void;
}) {
  const dialog = useOverlay();
  return (
    <div
      className="magic-result-alert"
      data-testid="magic-result-dialog"
      style={{ background: 'url(static/images/magicFan/success_alert.png) center / 100% 100% no-repeat' }}
    >
      <div className="magic-result-list">
        {results.map((result, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the server's order is the identity
          <ResultRow key={index} result={result} />
        ))}
      </div>
      <button
        type="button"
        className="plain-button magic-image-button magic-result-confirm"
        style={{ backgroundImage: 'url(static/images/upgrade/upgrade_button.png)' }}
        onClick={() => {
          if (dialog.closed) return;
          onConfirm();
          dialog.close();
        }}
      >
        <span className="magic-gradient-text">确定</span>
      </button>
    </div>
  );
}
