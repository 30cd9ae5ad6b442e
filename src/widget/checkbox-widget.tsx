import './widget.css';
import type { ReactNode } from 'react';
import { ImageAssetWidget } from './image-asset-widget';

export interface CheckboxWidgetProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  size: number;
  label?: ReactNode;
}

const BOX_STYLE = {
  width: 24,
  height: 24,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  flex: 'none',
} as const;

function CheckPicture({ value, size }: { value: boolean; size: number }) {
  return (
    <ImageAssetWidget
      path={value ? 'static/images/active_check.png' : 'static/images/default_check.png'}
      width={size}
      height={size}
    />
  );
}

/** Holds no state: the page keeps the value. Only the box toggles, not the label. */
export function CheckboxWidget({ value, onChanged, size, label }: CheckboxWidgetProps) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <button
        type="button"
        className="plain-button"
        aria-pressed={value}
        aria-label="勾选"
        onClick={() => onChanged?.(!value)}
        style={BOX_STYLE}
      >
        <CheckPicture value={value} size={size} />
      </button>
      {label ?? <span />}
    </div>
  );
}

/**
 * The check box's picture alone, for a row that is itself the control and says its state (a
 * control inside a control is not allowed).
 */
export function CheckMark({ value, size }: { value: boolean; size: number }) {
  return (
    <span aria-hidden="true" style={BOX_STYLE}>
      <CheckPicture value={value} size={size} />
    </span>
  );
}
