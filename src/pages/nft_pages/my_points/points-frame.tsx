import './points.css';
import type { ReactNode } from 'react';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';

/** The two points pages: a picture behind the top, the app bar, then the page's own parts. */
export function PointsFrame({
  title,
  picture,
  children,
}: {
  title: string;
  picture: 'top' | 'detail';
  children: ReactNode;
}) {
  const source = picture === 'top' ? 'static/images/tabbar/top_bg.png' : 'static/images/point_bg.png';
  return (
    <div className="points-page">
      <img className={`points-${picture}-picture`} src={source} alt="" />
      <div className="points-column">
        <div style={{ height: 'env(safe-area-inset-top, 0px)' }} />
        <CustomAppBar2 title={title} />
        {children}
      </div>
    </div>
  );
}
