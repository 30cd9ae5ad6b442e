/*
 * Stacks a fixed bar 56 high, a body and an optional bottom bar in a full-height column. The body
 * takes the height left over and scrolls by itself, so the bars stay in place.
 */
import type { ReactNode } from 'react';
import { AppBarBackWidget } from './app-bar-back-widget';
import { AppBarTitleWidget } from './app-bar-title-widget';

/**
 * Shared by the bar and the title, so the title's box does not stand out from the bar.
 */
const DRAWER_BACKGROUND = '#FAF9FA';

/** A full-width side drawer with its own bar; the back arrow runs `beforeBack`, then goes back. */
export function DrawerWidget({
  title,
  body,
  bottomBar,
  beforeBack,
}: {
  title: string;
  body: ReactNode;
  bottomBar?: ReactNode;
  beforeBack?: () => void;
}) {
  return (
    <div
      className="drawer-widget"
      style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column' }}
    >
      <header
        style={{
          height: 56,
          display: 'flex',
          alignItems: 'center',
          background: DRAWER_BACKGROUND,
          flex: 'none',
        }}
      >
        <AppBarBackWidget beforeBack={beforeBack} left={16} color="#000" />
        <AppBarTitleWidget title={title} backgroundColor={DRAWER_BACKGROUND} />
        <div />
      </header>
      <div style={{ flex: 1, overflow: 'auto' }}>{body}</div>
      {bottomBar}
    </div>
  );
}
