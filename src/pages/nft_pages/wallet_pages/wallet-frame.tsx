import './wallet-pages.css';
import type { CSSProperties, ReactNode } from 'react';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';

/** The wallet pages' frame: the page colour, the picture across the top, the title bar, the body. */
export function WalletFrame({
  title,
  bottomPicture = false,
  bodyStyle,
  actions,
  children,
}: {
  title: string;
  /** Small buttons at the right of the title bar. */
  actions?: ReactNode[];
  /** The leaves in the bottom right corner of the opened-wallet pages. */
  bottomPicture?: boolean;
  bodyStyle?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div className="wallet-page">
      <img className="wallet-top-bg" src="static/images/wallet/top_bg.png" alt="" />
      {bottomPicture && <img className="wallet-bottom-bg" src="static/images/wallet/bottom_bg.png" alt="" />}
      <div className="wallet-bar">
        <CustomAppBar2 title={title} actions={actions} />
      </div>
      <div className="wallet-body" style={bodyStyle}>
        {children}
      </div>
    </div>
  );
}
