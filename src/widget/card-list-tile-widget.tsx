/*
 * Shows one row with a label on the left and its value on the right, optionally followed by a copy
 * button. The value is cut only on screen, by CSS, so copying still hands over the whole string.
 */
import './widget.css';
import { platform } from '../platform';
import { showToast } from '../platform/toast';
import { dp } from './dp';
import { fontStack } from './font-stack';
import { CopyIcon } from './icons';

export interface CardListTileWidgetProps {
  label: string;
  value: string;
  /** CSS margin; 18 design points above by default. */
  margin?: string;
  canCopy?: boolean;
  fontFamily?: string;
}

/**
 * The toast waits for the write to finish, so it appears only after a successful copy. Failures
 * are caught here and the promise does not reject, which is why the click handler can drop it with
 * void.
 */
export async function copyValue(value: string): Promise<void> {
  try {
    await platform.clipboard.write(value);
    showToast('复制成功');
  } catch {
    // A refused clipboard (no permission, no focus) copies nothing; say nothing rather than lie.
  }
}

export function CardListTileWidget({
  label,
  value,
  margin,
  canCopy = false,
  fontFamily = '',
}: CardListTileWidgetProps) {
  // Text wider than 200 design points ends in an ellipsis, which needs the nowrap and hidden
  // overflow too. An empty font stack becomes undefined, so the font is inherited.
  const valueText = (
    <span
      style={{
        color: '#1A1A1A',
        fontSize: dp(14),
        fontFamily: fontStack(fontFamily) || undefined,
        maxWidth: dp(200),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {value}
    </span>
  );
  return (
    <div
      className="card-list-tile"
      style={{
        margin: margin ?? `${dp(18)} 0 0 0`,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
      }}
    >
      <span style={{ color: '#767676', fontSize: dp(14), flex: 'none' }}>{label}</span>
      {canCopy ? (
        <div
          style={{ flex: 1, display: 'flex', justifyContent: 'flex-end', alignItems: 'center', minWidth: 0 }}
        >
          {valueText}
          <span style={{ width: dp(4) }} />
          <button
            type="button"
            className="plain-button icon-button"
            aria-label="复制"
            onClick={() => void copyValue(value)}
          >
            <CopyIcon size={dp(14)} color="#1A1A1A" />
          </button>
        </div>
      ) : (
        valueText
      )}
    </div>
  );
}
