/*
 * Lays out a bar 56 high from three absolutely placed parts: the title layer, the back button and
 * the actions. The title is centred on the whole bar, so the width of the actions does not shift
 * it. The back button and the actions come later in the markup and therefore lie above the title
 * layer and stay clickable.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { px } from '../utils/screen-helper';
import { AppBarBackWidget } from './app-bar-back-widget';
import { CENTRED_LAYER, dp } from './dp';

export interface CustomAppBar2Props {
  title: string;
  actions?: ReactNode[];
  onBack?: () => void;
  titleWidget?: ReactNode;
  /**
   * This flag alone decides: a titleWidget given without it is not drawn, and with it the title
   * text is left out.
   */
  useTitleWidget?: boolean;
  titleColor?: string;
  backColor?: string;
  /** 280 (the default) is design points; any other value is used as given. */
  titleMaxWidth?: number;
}

const DEFAULT_TITLE_MAX_WIDTH = 280;

/** The page-top bar of most pages; it paints no background of its own. */
export const CustomAppBar2 = observer(function CustomAppBar2({
  title,
  actions,
  onBack,
  titleWidget,
  useTitleWidget = false,
  titleColor = '#000',
  backColor = '#000',
  titleMaxWidth = DEFAULT_TITLE_MAX_WIDTH,
}: CustomAppBar2Props) {
  // A caller who passes 280 explicitly gets the scaled width too; 300, for example, stays 300 CSS
  // pixels.
  const maxWidth = titleMaxWidth === DEFAULT_TITLE_MAX_WIDTH ? px(DEFAULT_TITLE_MAX_WIDTH) : titleMaxWidth;
  return (
    <header
      className="custom-app-bar2"
      style={{ position: 'relative', width: '100%', height: 56, flex: 'none' }}
    >
      <div style={CENTRED_LAYER}>
        {useTitleWidget ? (
          titleWidget
        ) : (
          <h1
            data-testid="app-bar-title"
            style={{
              margin: 0,
              color: titleColor,
              fontSize: dp(18),
              fontWeight: 400,
              maxWidth,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {title}
          </h1>
        )}
      </div>
      <div style={{ position: 'absolute', top: 0, left: dp(-10), height: 56, display: 'flex' }}>
        <AppBarBackWidget onBack={onBack} left={16} color={backColor} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          right: dp(10),
          height: 56,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        {actions}
      </div>
    </header>
  );
});
