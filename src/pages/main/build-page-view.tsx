import { type ComponentType, Suspense } from 'react';
import { ContentType } from '../../enum/content-type';
import { router } from '../../framework';
import { RoutePath } from '../../routes/route-names';
import { px } from '../../utils/screen-helper';
import { ButtonWidget } from '../../widget/button-widget';
import { PendingTab } from './pending-tab';
import { TabActiveContext } from './tab-activity';

export const REAL_NAME_TIP = '完成实名认证可有效提高账号安全';

/** Laid over the bottom of every tab page while the user is not verified; only the button reacts. */
export function RealNameTipBar() {
  return (
    <div className="real-name-tip" data-testid="real-name-tip">
      <span className="real-name-tip-text">{REAL_NAME_TIP}</span>
      <ButtonWidget
        text="立即实名"
        image="static/images/common_btn_confirm.png"
        width={px(110)}
        height={px(32)}
        fontSize={px(14)}
        contentType={ContentType.text}
        onTap={() => void router.open(RoutePath.realNameAuth)}
      />
    </div>
  );
}

/**
 * One tab page, built when first shown and then kept: hidden tabs stay mounted (state and scroll
 * survive) but cost no layout and take no input.
 */
export function BuildPageView({
  child: Child,
  name,
  hasAuth,
  active,
}: {
  child: ComponentType | undefined;
  /** The tab's label, shown by the pending view while the tab has no page. */
  name: string;
  hasAuth: boolean;
  active: boolean;
}) {
  return (
    <div
      className="main-tab-slot"
      aria-hidden={!active}
      inert={!active}
      style={active ? undefined : { visibility: 'hidden', contentVisibility: 'hidden' }}
    >
      <TabActiveContext.Provider value={active}>
        <Suspense fallback={null}>{Child ? <Child /> : <PendingTab name={name} />}</Suspense>
      </TabActiveContext.Provider>
      {hasAuth ? null : <RealNameTipBar />}
    </div>
  );
}
