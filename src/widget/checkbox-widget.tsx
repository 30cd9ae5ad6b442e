import './widget.css';
import type { ReactNode } from 'react';
import { ImageAssetWidget } from './image-asset-widget';

export interface CheckboxWidgetProps {
  value: boolean;
  onChanged?: (value: boolean) => void;
  size: number;
  label?: ReactNode;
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
        style={{
          width: 24,
          height: 24,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          flex: 'none',
        }}
      >
        <ImageAssetWidget
          path={value ? 'static/images/active_check.png' : 'static/images/default_check.png'}
          width={size}
          height={size}
        />
      </button>
      {label ?? <span />}
    </div>
  );
}
