import './main-page.css';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AppModel } from '../../enum/app-model';
import { definePage, registry, useBlockSystemBack, useController, useFollowedValue } from '../../framework';
import { GlobalController } from '../../routes/global-controller';
import { whenIdle } from '../../utils/when-idle';
import { BuildPageView } from './build-page-view';
import { MainBinding } from './main-binding';
import { MainBottomBar } from './main-bottom-bar';
import { MainController } from './main-controller';
import { mainTabs } from './main-tabs';
import { prefetchSide } from './side-prefetch';

const SIDES = [AppModel.nft, AppModel.shoppingMall] as const;

function useGlobalController(): GlobalController {
  const [global] = useState(() => registry.findOrPut(GlobalController, () => new GlobalController(), null));
  return global;
}

/** "/main": the tab pages of the side shown over its bottom bar; back does nothing here. */
export function MainPage() {
  useBlockSystemBack();
  const main = useController(MainController);
  const global = useGlobalController();
  return <MainFrame main={main} global={global} />;
}

const MainFrame = observer(function MainFrame({
  main,
  global,
}: {
  main: MainController;
  global: GlobalController;
}) {
  // Which tab pages have been shown: each is built at its first showing and then kept.
  const built = useRef(new Set<string>()).current;
  // The side's picture covers the frame as the switch is tapped; the frame changes sides under it in
  // the frames after, not in that tap's own commit.
  const mode = useFollowedValue(() => main.appMode.value, [main]);
  const otherSide = mode === AppModel.nft ? AppModel.shoppingMall : AppModel.nft;
  useEffect(() => whenIdle(() => prefetchSide(otherSide)), [otherSide]);
  const tabs = mainTabs[mode];
  const shownIndex = Math.min(main.currentIndex.value, tabs.length - 1);
  built.add(`${mode}-${shownIndex}`);
  for (const side of SIDES)
    if (side !== mode)
      mainTabs[side].forEach((tab, index) => {
        if (tab.droppedOffItsSide) built.delete(`${side}-${index}`);
      });
  const hasAuth = global.isSm.value;
  return (
    <div className="main-page">
      {/* The tab shown is the page's title: read on arrival, not drawn (the bar below shows it). */}
      <h1 className="visually-hidden" aria-label={tabs[shownIndex].label} />
      <div className="main-pager">
        {SIDES.flatMap((side) =>
          mainTabs[side].map((tab, index) => {
            const key = `${side}-${index}`;
            if (!built.has(key)) return null;
            return (
              <BuildPageView
                key={key}
                child={tab.page}
                name={tab.label}
                hasAuth={hasAuth}
                active={side === mode && index === shownIndex}
              />
            );
          }),
        )}
      </div>
      <MainBottomBar tabs={tabs} selected={shownIndex} onTap={(index) => main.changeIndex(index)} />
    </div>
  );
});

export const page = definePage(MainPage, MainBinding);
