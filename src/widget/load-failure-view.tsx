import './widget.css';
import { dp } from './dp';

export const RETRY_TEXT = '重试';

/**
 * Stands where a page's content would be when its load was refused or failed: what went wrong, and
 * "重试" when the page can ask again.
 */
export function LoadFailureView({ message, onRetry }: { message: string; onRetry?: () => void }) {
  return (
    <div
      className="load-failure"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        padding: `${dp(20)} ${dp(24)}`,
        fontFamily: '"CustomFont", sans-serif',
      }}
    >
      <div
        data-testid="load-failure"
        style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
      >
        <img
          src="static/images/no_data.png"
          alt=""
          style={{ width: dp(174), height: dp(133), objectFit: 'cover', display: 'block' }}
        />
        <div style={{ marginTop: dp(20), color: '#666666', fontSize: dp(14), textAlign: 'center' }}>
          {message}
        </div>
      </div>
      {onRetry ? (
        <button
          type="button"
          className="plain-button load-failure-retry"
          onClick={onRetry}
          style={{
            marginTop: dp(20),
            minWidth: dp(120),
            minHeight: dp(44),
            padding: `0 ${dp(24)}`,
            borderRadius: dp(22),
            border: '1px solid #2f5a45',
            color: '#2f5a45',
            background: '#fff',
            fontSize: dp(15),
          }}
        >
          {RETRY_TEXT}
        </button>
      ) : null}
    </div>
  );
}
