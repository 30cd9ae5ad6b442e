import './mine-page.css';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { type HeldKindItem, MyCollectionItemWidget } from '../../../business/my-collection-item-widget';
import { registry, useController, useRoute } from '../../../framework';
import { GlobalController } from '../../../routes/global-controller';
import { px } from '../../../utils/screen-helper';
import { RefreshAndScrollWidget } from '../../../widget/refresh-and-scroll-widget';
import { MineHeader } from './mine-header';
import { MinePageController } from './mine-page-controller';

/** Room for the real-name tip laid over the grid's end. */
const TIP_BAR_ROOM = 66;

/** The collectibles side's "我的": the user, the shortcuts and the grid of what the user holds. */
export const MinePage = observer(function MinePage() {
  const route = useRoute();
  // Made here when the home tab has not made it yet; either way it belongs to "/main".
  const [controller] = useState(() =>
    registry.findOrPut(MinePageController, () => new MinePageController(), route),
  );
  const global = useController(GlobalController);
  const tab = controller.currentTab.value;
  const itemBuilder = useCallback(
    (item: HeldKindItem) => (
      <div className="mine-cell">
        <MyCollectionItemWidget item={item} type={tab} />
      </div>
    ),
    [tab],
  );
  return (
    <div className="mine-page" data-testid="mine-page">
      <RefreshAndScrollWidget
        paged={controller.current}
        header={<MineHeader controller={controller} global={global} />}
        itemBuilder={itemBuilder}
        onRefresh={() => controller.handleRefresh()}
        columns={2}
        gap={px(12)}
        bottom={px(global.isSm.value ? 16 : TIP_BAR_ROOM)}
        estimatedItemHeight={px(246)}
      />
    </div>
  );
});
