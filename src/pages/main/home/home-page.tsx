import './home-page.css';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect } from 'react';
import { router, useController, useRoute } from '../../../framework';
import type { HomeFirstListItem } from '../../../model/home/home-first-list-model';
import { GlobalController } from '../../../routes/global-controller';
import { RoutePath } from '../../../routes/route-names';
import { px } from '../../../utils/screen-helper';
import { ProxyEntryButton } from '../../../widget/proxy-entry-button';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MainController } from '../main-controller';
import { useTabActive } from '../tab-activity';
import { CollectionItemWidget } from './collection-item-widget';
import { HomeHeader } from './home-header';
import { prefetchRouteWhenIdle } from './prefetch-route';
import { useOnTop } from './top-page-state';

/** Room for the real-name tip laid over the list's end. */
const TIP_BAR_ROOM = 66;

/** The collectibles home tab: one scroll of the header, the kind tabs and the first-publish cards. */
export const HomePage = observer(function HomePage() {
  const main = useController(MainController);
  const global = useController(GlobalController);
  const route = useRoute();
  const onTop = useOnTop(route);
  const moving = useTabActive() && onTop;
  // A card's tap opens the detail: its module is fetched while the cards' own list is on its way.
  useEffect(() => prefetchRouteWhenIdle(router, RoutePath.collectionDetail), []);
  const itemBuilder = useCallback(
    (item: HomeFirstListItem) => <CollectionItemWidget item={item} active={moving} />,
    [moving],
  );
  return (
    <div className="home-page" data-testid="home-page">
      <RefreshAndScrollWidget
        paged={main.products}
        header={<HomeHeader main={main} global={global} moving={moving} />}
        itemBuilder={itemBuilder}
        onRefresh={() => {
          void main.getBarnnerList();
          void main.getNoticeList();
        }}
        bottom={px(global.isSm.value ? 16 : TIP_BAR_ROOM)}
        estimatedItemHeight={420}
      />
      <ProxyEntryButton className="proxy-entry proxy-entry-home" />
    </div>
  );
});
