import type { ReactNode } from 'react';
import { dp } from './dp';
import { fontStack } from './font-stack';

export function ItemCardWidget({ child, color }: { child: ReactNode; color: string }) {
  return <div style={{ background: color, display: 'flex', flexDirection: 'column' }}>{child}</div>;
}

/** A card with an optional heading; the empty title means no heading at all. */
export function CardItemWidget({ title, child }: { title: string; child: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      {title !== '' && (
        <div
          className="card-item-title"
          style={{
            width: '100%',
            textAlign: 'start',
            fontSize: dp(18),
            fontWeight: 500,
            fontFamily: fontStack('CustomFont'),
            color: 'rgba(0,0,0,0.67)',
          }}
        >
          {title}
        </div>
      )}
      <div
        className="card-item-card"
        style={{
          background: '#FBFBFB',
          // White at 12 % (CSS hex puts the alpha last, so not #1FFFFFFF).
          border: '1px solid rgba(255,255,255,0.12)',
          borderRadius: dp(8),
          padding: `${dp(6)} ${dp(16)}`,
          margin: `${dp(6)} 0 ${dp(16)}`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {child}
      </div>
    </div>
  );
}
