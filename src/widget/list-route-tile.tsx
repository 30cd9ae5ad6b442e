import type { ReactNode } from 'react';
import { dp } from './dp';
import { ForwardArrowIcon } from './icons';

export function ListRouteTile({
  title,
  trailing,
  onTap,
}: {
  title: string;
  trailing?: ReactNode;
  onTap?: () => void;
}) {
  return (
    <div
      className="list-route-tile"
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ minHeight: 30, display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}
    >
      <span style={{ color: 'rgba(0,0,0,0.67)', fontSize: dp(15) }}>{title}</span>
      {trailing ?? <ForwardArrowIcon size={dp(14)} color="rgba(0,0,0,0.67)" />}
    </div>
  );
}
