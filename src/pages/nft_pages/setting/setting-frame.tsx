import './setting-page.css';
import type { ReactNode } from 'react';
import { useBlockSystemBack } from '../../../framework';
import { CustomAppBar2 } from '../../../widget/custom-app-bar2';
import { dp } from '../../../widget/dp';

/**
 * The settings pages' frame: the green band at the top (`backgroundHeight` design points), the
 * app bar with `title`, the content scrolling below. Only the bar's arrow leaves: the system back
 * is ignored.
 */
export function SettingFrame({
  title,
  backgroundHeight,
  children,
}: {
  title: string;
  backgroundHeight: number;
  children: ReactNode;
}) {
  useBlockSystemBack();
  return (
    <div className="setting-page">
      <img
        className="setting-background"
        src="static/images/setting_page_bg@2x.png"
        alt=""
        style={{ height: dp(backgroundHeight) }}
      />
      <div className="setting-scroll">
        <CustomAppBar2 title={title} />
        {children}
      </div>
    </div>
  );
}
